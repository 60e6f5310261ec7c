// Network pictures through the platform's image cache.
export { Image as NetworkImage } from 'expo-image';
