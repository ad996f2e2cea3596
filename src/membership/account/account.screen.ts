/*
 * Joins `startAccount` and `AccountView` into the screen's definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startAccount } from "./account";
import { AccountView } from "./account.view";

export default defineScreen({ start: startAccount, View: AccountView });
