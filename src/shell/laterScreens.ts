// Every root screen after Login, in one module: on the web this is the one chunk loaded after start-up. Their
// texts come with them.
import '../state/laterTexts';

// And what Login runs once pressed, which those screens use too.
export * as loginSteps from '../screens/accounts/loginSteps';
// And the shell's own parts that the first screen does not need.
export * as shell from './laterShell';
export { Forgot } from '../screens/accounts/Forgot';
export { LoginMethod } from '../screens/accounts/LoginMethod';
export { Register } from '../screens/accounts/Register';
export { VerifyPhone } from '../screens/accounts/VerifyPhone';
export { NewAddress } from '../screens/addresses/NewAddress';
export { Home } from '../screens/catalogue/Home';
export { Product } from '../screens/catalogue/Product';
export { Store } from '../screens/catalogue/Store';
export { Stores } from '../screens/catalogue/Stores';
export { Accepted } from '../screens/orders/Accepted';
export { Checkout } from '../screens/orders/Checkout';
export { Confirm } from '../screens/orders/Confirm';
export { Denied } from '../screens/orders/Denied';
export { EveryPayScreen } from '../screens/orders/EveryPayScreen';
export { SingleOrder } from '../screens/orders/SingleOrder';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
