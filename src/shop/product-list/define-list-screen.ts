import { defineScreen, type ScreenDefinition } from "../../core/engine/screen";
import { startListScreen, type ListModel } from "./list-screen";
import { ListScreenView } from "./list-screen.view";
import { LIST_SCREENS, type ListScreenName } from "./list-screens";

/** The screen definition of one of the six list screens. */
export function defineListScreen(name: ListScreenName): ScreenDefinition<ListModel> {
  return defineScreen({ start: (ctx) => startListScreen(ctx, LIST_SCREENS[name]), View: ListScreenView });
}
