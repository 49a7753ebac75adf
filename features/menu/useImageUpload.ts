import { useMutation } from '@apollo/client/react';
import { useCallback } from 'react';

import type { UploadImage } from '@/components/form';

import { UPLOAD_IMAGE } from './documents';

/** The upload an image slot is given: sends `UploadImageToS3` and answers the picture's address. */
export function useImageUpload(): UploadImage {
  const [uploadImage] = useMutation(UPLOAD_IMAGE);
  return useCallback(
    async (image, kind) => {
      const result = await uploadImage({ variables: { image, kind } });
      return result.data?.uploadImageToS3?.imageUrl;
    },
    [uploadImage],
  );
}
