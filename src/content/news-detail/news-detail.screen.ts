/*
 * Joins the article's model and its view into one screen definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startNewsDetail } from "./news-detail";
import { NewsDetailView } from "./news-detail.view";

export default defineScreen({ start: startNewsDetail, View: NewsDetailView });
