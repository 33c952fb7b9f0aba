// Swiper Element's per-module styles, imported as text (`with { loader: 'text' }`)
// and handed to each carousel's shadow root through `injectStyles`.
declare module 'swiper/element/css/a11y' {
  const styles: string;
  export default styles;
}
declare module 'swiper/element/css/pagination' {
  const styles: string;
  export default styles;
}
declare module 'swiper/element/css/zoom' {
  const styles: string;
  export default styles;
}
