/*
 * Joins the terms screen's start function and view into one definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startMemberCardTc } from "./member-card-tc";
import { MemberCardTcView } from "./member-card-tc.view";

export default defineScreen({ start: startMemberCardTc, View: MemberCardTcView });
