/*
 * Draws the account page: a header with a back control and a menu with a single row. The row gets
 * the target's name as well as the model's `changePassword`, so both must keep naming the same
 * screen, `edit-pwd`.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { BackHeader } from "../../core/startup/screen-header";
import { MenuList, MenuRow } from "../member-card/menu-list";
import type { AccountModel } from "./account";
import styles from "./account.module.css";

export function AccountView({ model }: { model: AccountModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <BackHeader titleKey="AccountSecurity" />
      <main class={styles.body}>
        <MenuList>
          <MenuRow k="ChangePassword" target="edit-pwd" onOpen={model.changePassword} />
        </MenuList>
      </main>
    </div>
  );
}
