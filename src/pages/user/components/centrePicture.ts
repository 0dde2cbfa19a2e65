import { assetUrl } from '@/config'

/** A picture of the user centre's own set. */
export const centrePicture = (name: string): string => assetUrl(`brisvaneApp/static/personal/${name}`)
