import { createContext } from 'react';

/**
 * How many times the frame has been built again (it is, on every return to the foreground).
 * Screen elements that must refresh at a rebuild read it as an effect dependency.
 */
export const AppBuildContext = createContext(0);
