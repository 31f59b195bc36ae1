// What other subsystems may use of the address pieces.
export { AddressChooser } from './AddressChooser';
export { Addresses } from './Addresses';
export { summaryLines } from './AddressSummary';
export { SingleAddress } from './SingleAddress';
