// Whether animations run on the native thread. Android has the native driver; react-native-web
// has none and warns on every animation that asks for it.
export const useNativeDriver = true;
