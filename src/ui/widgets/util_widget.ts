// The general helpers many screens share, under the one name they are known by; each lives in a
// focused module of the kit.
export { logoutTokenExpire } from '../session_end';
export { activeModuleConcierge } from '@/model/user_profile/access_gates';
export { versionCheck } from '@/services/version_check';
export { isLaunchableUrl } from '@/platform/url_launcher';
export { formatDurationMap } from '@/bloc/bloc_timer';
export { updateDataGroupint } from '@/services/association_refresh';
export { compressFile } from '@/services/compress_file';
export { bodyUploadMedia } from './body_upload_media';
export { uploadPdfPassQr } from './upload_pdf_pass';
export { getTime12h, hourVisitorEdit } from './time_picker/time_rules';
export { newOptionModules, type UrlLinkLike } from './custom_link_tiles';
export { launchURL } from './launch_url';
export { findLinks, linkText, type LinkSegment } from './link_text';
export { toCapitalized, toTitleCase } from './text_casing';
export { getTimeSincePost } from './time_since_post';
export { validateEmail } from './validate_email';
export { toOrdinal, translateDay } from './day_texts';
export { uploadSignatureToS3 } from './signature_upload';
export { voteRating, voteSurvey } from './votes/vote_one_step';
export { listUnitOrder } from './votes/unit_order';
export { setInfoPackage } from './package_rows';
export { adminViewPost } from './admin_view_post';
