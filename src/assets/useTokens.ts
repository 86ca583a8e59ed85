// The tokens of the display in force, handed down from the root. Outside any provider (a screen drawn
// before the store exists, a component under test) it is the standard display.
import { createContext, useContext } from 'react';
import { STANDARD_TOKENS, type Tokens } from './tokens';

export const TokensContext = createContext<Tokens>(STANDARD_TOKENS);

export function useTokens(): Tokens {
  return useContext(TokensContext);
}
