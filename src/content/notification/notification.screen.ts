/*
 * Defines the notification screen; passing only `ctx` keeps the default window viewport.
 */
import { defineScreen } from "../../core/engine/screen";
import { startNotification } from "./notification";
import { NotificationView } from "./notification.view";

export default defineScreen({ start: (ctx) => startNotification(ctx), View: NotificationView });
