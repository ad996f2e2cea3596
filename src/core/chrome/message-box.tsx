import { sanitizeMarkup } from "./markup";
import { MESSAGE_BOX_ID, messageText } from "./message";
import { ModalBox } from "./modal-box";

/** The message box of `alertMsg`: one heading line and a ✕. Mount it once, in the app shell. */
export function MessageBox() {
  const headingId = `${MESSAGE_BOX_ID}-text`;
  return (
    <ModalBox id={MESSAGE_BOX_ID} class="kalmo-message" role="alertdialog" labelledBy={headingId}>
      <h2 class="kalmo-message__text" id={headingId} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(messageText.value) }} />
    </ModalBox>
  );
}
