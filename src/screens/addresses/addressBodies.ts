import type { AddressPart, CustomerAddress } from '../../state/records';

// any: the form holds every member of the stored address part, known or not.
export type AddressForm = {
  _id?: string;
  title?: string;
  floor?: string | number;
  doorbell?: string;
} & Record<string, any>;

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/** Editing: every member of the address part, its `_id` and its `title` when it has one; adding: empty. */
export function formFor(address: CustomerAddress | undefined): AddressForm {
  if (!address) return {};
  return {
    ...copy(address.address ?? {}),
    _id: address._id ?? '',
    ...(address.title !== undefined ? { title: address.title } : {}),
  };
}

const titlePart = (form: AddressForm) => (form.title !== undefined ? { title: form.title } : {});

/** PUT body: the stored fields, with a new location's text and coordinates where one was chosen. */
export function updateBody(form: AddressForm, newLocation: AddressPart | null) {
  const { _id, title: _title, ...rest } = copy(form);
  const address = { ...rest };
  if (newLocation) {
    address.formatted_address = newLocation.formatted_address;
    address.geometry = { ...(rest.geometry ?? {}), location: copy(newLocation.geometry?.location) };
  }
  return { ...titlePart(form), _id, address };
}

/** POST body: the new location (only its coordinates of the geometry), floor and doorbell. */
export function createBody(form: AddressForm, newLocation: AddressPart | null) {
  const location = newLocation?.geometry?.location;
  return {
    ...titlePart(form),
    address: {
      formatted_address: newLocation?.formatted_address,
      geometry: { location: location ? { lat: location.lat, lng: location.lng } : {} },
      floor: form.floor,
      doorbell: form.doorbell,
    },
  };
}
