/*
 * Pairs `startTc`, which builds the model, with `TcView`, which draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startTc } from "./tc";
import { TcView } from "./tc.view";

export default defineScreen({ start: startTc, View: TcView });
