// The bundler's view of EXPO_PUBLIC_ variables; tests read them at run time.
export const env = process.env;
