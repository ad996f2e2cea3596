import type { ScreenContext } from "../../core/engine/screen";
import { BackHeader } from "../../core/startup/screen-header";
import { MenuRow } from "../member-card/menu-list";
import type { AccountModel } from "./account";
import "./account.css";

export function AccountView({ model }: { model: AccountModel; ctx: ScreenContext }) {
  return (
    <div class="account">
      <BackHeader titleKey="AccountSecurity" />
      <main class="account__body">
        <ul class="member-menu">
          <MenuRow k="ChangePassword" target="edit-pwd" onOpen={model.changePassword} />
        </ul>
      </main>
    </div>
  );
}
