/*
 * Joins the wishlist's start function and its view into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startWishlist } from "./wishlist";
import { WishlistView } from "./wishlist.view";

export default defineScreen({
  start: startWishlist,
  View: WishlistView,
});
