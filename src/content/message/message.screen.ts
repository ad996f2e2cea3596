/*
 * Binds the message's start function and its view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startMessage } from "./message";
import { MessageView } from "./message.view";

export default defineScreen({ start: startMessage, View: MessageView });
