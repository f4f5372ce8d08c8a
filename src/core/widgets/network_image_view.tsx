// The image view of `AppNetworkImage`: expo-image's Image.
export { Image as NetworkImageView } from 'expo-image';
