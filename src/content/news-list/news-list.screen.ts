/*
 * Defines the article list screen; passing only `ctx` keeps the default window viewport.
 */
import { defineScreen } from "../../core/engine/screen";
import { startNewsList } from "./news-list";
import { NewsListView } from "./news-list.view";

export default defineScreen({ start: (ctx) => startNewsList(ctx), View: NewsListView });
