export const images = {
  logo: require('../../assets/images/logo.png'),
  loginBg: require('../../assets/images/login.jpg'),
  registerBg: require('../../assets/images/register.jpg'),
  logoLorvane: require('../../assets/images/lorvane.png'),
  geolocation: require('../../assets/images/geolocation.png'),
  brunivo: require('../../assets/images/brunivo.png'),
  delivery: require('../../assets/images/delivery.png'),
  accepted: require('../../assets/images/accepted.png'),
  denied: require('../../assets/images/denied.png'),
  emptyBag: require('../../assets/images/empty-bag.png'),
};
