// The pictures the screens show, drawn small from the brand's PNGs by `npm run pictures` (lossless WebP in a few
// colours: every phone this app runs on decodes it, iOS since 14 when bundled). The brand's drop also holds
// login.jpg, register.jpg and lorvane.png, which no screen shows: they stay out of the bundle.
export const images = {
  logo: require('../../assets/images/shown/logo.webp'),
  geolocation: require('../../assets/images/shown/geolocation.webp'),
  brunivo: require('../../assets/images/shown/brunivo.webp'),
  delivery: require('../../assets/images/shown/delivery.webp'),
  accepted: require('../../assets/images/shown/accepted.webp'),
  denied: require('../../assets/images/shown/denied.webp'),
  emptyBag: require('../../assets/images/shown/empty-bag.webp'),
};
