// The carousel component with the two modules the carousels use, as one chunk that carousel.tsx
// loads when the first carousel starts.
export { default as Swiper } from "swiper";
export { Autoplay, Pagination } from "swiper/modules";
