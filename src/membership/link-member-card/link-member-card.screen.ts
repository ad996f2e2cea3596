/*
 * Joins the start function and the view into one default-exported screen definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startLinkMemberCard } from "./link-member-card";
import { LinkMemberCardView } from "./link-member-card.view";

export default defineScreen({ start: startLinkMemberCard, View: LinkMemberCardView });
