/**
 * `ImagePickerPage`: a developer's test screen for the image picker and the demo upload endpoint. It
 * picks a picture with the camera (at most 400 px wide) or from the gallery and shows it; "上传图片到服务器"
 * posts {} to the demo endpoint and shows the picture at the address it answers. Failures only reach
 * the console.
 */
import axios from 'axios';
import { useEffect, useState } from 'react';
import { demoUploadHost } from '../../config';
import { isJsonObject } from '../../entitys/json_reader';
import { imagePicker, type PickImageOptions } from '../../platform/image_picker';
import { ScreenFrame } from '../../widgets/screen_frame';
import styles from './image_picker_page.module.css';

export const CAMERA_MAX_WIDTH = 400;

/** The picture's address from the demo endpoint's answer, or nothing when it has no path. */
export function demoUploadedUrl(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.path === 'string' ? `${demoUploadHost}${body.path}` : undefined;
}

/** A page-local address of the picked picture, given up when the picture changes or the page closes. */
function usePictureUrl(picture: Blob | undefined): string | undefined {
  const [_url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!picture) {
      setUrl(undefined);
      return undefined;
    }
    const next = URL.createObjectURL(picture);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [picture]);
  return _url;
}

export function ImagePickerPage() {
  const [_image, setImage] = useState<Blob | undefined>(undefined);
  const [_uploadedUrl, setUploadedUrl] = useState<string | undefined>(undefined);
  const _imageUrl = usePictureUrl(_image);

  const _pick = async (options: PickImageOptions) => {
    try {
      const picked = await imagePicker().pickImage(options);
      setImage(picked?.data);
    } catch (error) {
      console.error('==================== image picker ====================', error);
    }
  };

  const _getImageFromCamera = () => _pick({ source: 'camera', maxWidth: CAMERA_MAX_WIDTH });
  const _getImageFromGallery = () => _pick({ source: 'gallery' });

  const _uploadImage = async () => {
    try {
      const response = await axios.create().post(`${demoUploadHost}/imgupload`, {});
      console.log(response.data);
      if (response.status !== 200) return;
      const url = demoUploadedUrl(response.data);
      console.log(url);
      if (url !== undefined) setUploadedUrl(url);
    } catch (error) {
      console.error('==================== demo upload ====================', error);
    }
  };

  return (
    <ScreenFrame title="选择图片并上传" bodyClassName={styles.body}>
      <button type="button" className={styles.button} onClick={() => void _getImageFromCamera()}>
        照相机
      </button>
      <button type="button" className={styles.button} onClick={() => void _getImageFromGallery()}>
        相册
      </button>
      {_imageUrl ? (
        <img className={styles.picture} src={_imageUrl} alt="所选图片" />
      ) : (
        <p className={styles.none}>no image selected</p>
      )}
      <button type="button" className={styles.button} onClick={() => void _uploadImage()}>
        上传图片到服务器
      </button>
      {_uploadedUrl ? (
        <img className={styles.picture} src={_uploadedUrl} alt="已上传图片" />
      ) : (
        <p className={styles.none}>没有上传图片</p>
      )}
    </ScreenFrame>
  );
}
