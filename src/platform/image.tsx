// Network pictures kept in the on-disk image cache: expo-image, on Android and on web alike.
export { Image as CachedImageView } from 'expo-image';
