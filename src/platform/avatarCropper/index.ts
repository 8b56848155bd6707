/** The avatar cropper overlay; its "确定" announces `uAvatarCropper` with the cropped picture's path. */
import type AvatarCropper from './AvatarCropper.vue'

export { default as AvatarCropper } from './AvatarCropper.vue'
export type AvatarCropperInstance = InstanceType<typeof AvatarCropper>
