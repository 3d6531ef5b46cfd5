// India's states and union territories, with their GST codes and PIN code
// prefixes: the contract's plain data module (no zod), the one part of the
// contract the app takes at run time.
export {
  INDIAN_STATES,
  STATE_NOT_ON_LIST,
  pinProblem,
  placeOfSupply,
  stateNamed,
  statesMatching,
} from '../../contract/states';
export type { IndianState } from '../../contract/states';
