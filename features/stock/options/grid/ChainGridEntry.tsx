/** The option-chain grid as the screen gets it on phones: loaded with the screen. */
export { OptionChainGrid } from './OptionChainGrid';
