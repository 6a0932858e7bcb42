// The app's own pictures, bundled with it: the stand-in for a product without a picture on the
// order screen, and the "no picture" image of the other screens that show products.
import foodPicture from './assets/food.webp';
import noImagePicture from './assets/noimage.png';

export const FOOD_PICTURE: string = foodPicture;
export const NO_IMAGE_PICTURE: string = noImagePicture;

/** The address to show for a picture address that may be "". */
export function pictureOrNoImage(uri: string): string {
  return uri === '' ? NO_IMAGE_PICTURE : uri;
}
