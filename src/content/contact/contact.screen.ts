/*
 * Joins `startContact` and `ContactView` into the contact screen's definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startContact } from "./contact";
import { ContactView } from "./contact.view";

export default defineScreen({ start: startContact, View: ContactView });
