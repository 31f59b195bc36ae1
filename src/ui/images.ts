// The pictures the screens show. The brand's drop also holds login.jpg, register.jpg and lorvane.png, which no
// screen shows: they stay out of the bundle (about 60 KB of every phone build).
export const images = {
  logo: require('../../assets/images/logo.png'),
  geolocation: require('../../assets/images/geolocation.png'),
  brunivo: require('../../assets/images/brunivo.png'),
  delivery: require('../../assets/images/delivery.png'),
  accepted: require('../../assets/images/accepted.png'),
  denied: require('../../assets/images/denied.png'),
  emptyBag: require('../../assets/images/empty-bag.png'),
};
