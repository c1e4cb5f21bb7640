import { ImagePickerPage } from './image_picker_page';

/** The route `/t`: the image-pick test page. */
export function TView() {
  return <ImagePickerPage />;
}
