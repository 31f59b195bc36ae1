// What other subsystems may use of the catalogue's pieces.
export { BannerSheet } from './BannerSheet';
