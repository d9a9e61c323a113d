export { stripHtml } from './stripHtml';
export {
  findVideoLinks,
  hasVideoLink,
  splitAtVideoLinks,
  videoSiteFromHosts,
  VIDEO_SITE,
  type VideoLink,
  type VideoSite,
  type RichTextPart,
} from './videoLinks';
export { webPageAddress, isWebPageUrl, type WebPageAddress } from './webPageAddress';
export { ReadMoreText, READ_MORE_LIMIT, type ReadMoreTextProps } from './ReadMoreText';
export { RichText, VideoPreviews } from './DeferredRichText';
export type { RichTextProps } from './RichText';
export type { VideoPreviewsProps } from './VideoPreviews';
export { VideoThumbnail, type VideoThumbnailProps } from './VideoThumbnail';
export { WebPageViewer } from './WebPageViewer';
export { type WebPageViewerProps } from './WebPageFrame';
