/*
 * Gathers the UI kit, the backend call and the pure helpers into one object, and exports the
 * service functions by name as well.
 */
import { colors } from '../ui/colors';
import { device } from '../ui/device';
import { images } from '../ui/images';
import { gStyle } from '../ui/gStyle';
import { callApi } from './callApi';
import { api } from './config';
import { getDistance, validateEmail } from './helpers';
import { removeData, retrieveData, storeData } from './storage';

export const func = { storeData, retrieveData, removeData, getDistance, validateEmail };

/** The helper collection the screens reach the shared kit through. */
export const helpers = { api, callApi, colors, device, func, gStyle, images };

/**
 * callApi reads `api.url` at each request, so changing it here affects later calls.
 */
export { api, callApi, getDistance, validateEmail, storeData, retrieveData, removeData };
