import * as SecureStore from 'expo-secure-store';

/** The Map behind the test stand-in of the credential store (jest/setup.ts). */
export const storedSecrets = (SecureStore as unknown as { __values: Map<string, string> }).__values;
