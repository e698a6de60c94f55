/*
 * Maps the asset paths used by the screens, and the kit's own marks, to glyphs of two vector icon
 * sets. A name known in the code is checked by the compiler against the registry's keys and goes
 * straight to iconGlyph. A path that arrives as text goes through assetNamed first, which turns it
 * into a registry key or the unknown mark. The result tells the drawing code which set to use and
 * which name to ask that set for. The icon components are imported as types only, so loading this
 * table does not load the sets or their fonts.
 */
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own name prop, so a glyph name that the set does not have fails to
 * type-check in the table below instead of showing up as a missing picture on a screen.
 */
type McName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Kept apart from the other set's names, because each set has its own list. Joined with the set
 * tag in IconGlyph, it lets a check of the tag narrow the name as well: once the tag is known to
 * be "fa", the name fits FontAwesome without a cast.
 */
type FaName = ComponentProps<typeof FontAwesome>['name'];

/** One glyph of a vector icon set. */
export type IconGlyph = { set: 'mc'; name: McName } | { set: 'fa'; name: FaName };

/**
 * Tags the name with its set, so that a registry row states both in one short call. For example,
 * "assets/icon/search.svg" becomes set "mc" with the name "magnify". Several paths may share a
 * glyph, as the two paw icons and the two refresh marks do, so a glyph cannot be traced back to a
 * single path.
 */
const mc = (name: McName): IconGlyph => ({ set: 'mc', name });
/**
 * The same for FontAwesome, used here for the three payment card marks:
 * "assets/icon/wallet/visa.svg" becomes set "fa" with the name "cc-visa". Choosing the wrong
 * helper for a name found in just one set is a type error.
 */
const fa = (name: FaName): IconGlyph => ({ set: 'fa', name });

/**
 * Every icon the screens name by asset path, drawn from a vector icon set.
 * Pictures (logo, backgrounds, default avatar) are drawn in brand.tsx; their glyph here is the fallback.
 */
export const iconRegistry = {
  'assets/icon/add_doc_img.svg': mc('file-image-plus-outline'),
  'assets/icon/admiracion.svg': mc('alert-circle-outline'),
  'assets/icon/amenity_menu_icon.svg': mc('pool'),
  'assets/icon/animals/alert.svg': mc('alert'),
  'assets/icon/animals/camera_animal.svg': mc('camera-plus-outline'),
  'assets/icon/animals/huella.svg': mc('paw'),
  'assets/icon/animals/huella_noti.svg': mc('paw'),
  'assets/icon/animals/icon_pay.svg': mc('cash-multiple'),
  'assets/icon/animals/img_default.png': mc('paw-outline'),
  'assets/icon/arrow_request.svg': mc('arrow-right-circle-outline'),
  'assets/icon/audio_recording.svg': mc('microphone'),
  'assets/icon/available_group.svg': mc('account-group-outline'),
  'assets/icon/board.svg': mc('bulletin-board'),
  'assets/icon/bookmark.svg': mc('bookmark-outline'),
  'assets/icon/bookmark_fill.svg': mc('bookmark'),
  'assets/icon/calendar.svg': mc('calendar-month-outline'),
  'assets/icon/camera.svg': mc('camera-outline'),
  'assets/icon/capture_photo.svg': mc('circle-slice-8'),
  'assets/icon/change_camera.svg': mc('camera-flip-outline'),
  'assets/icon/chevron_left.svg': mc('chevron-left'),
  'assets/icon/chevron_right.svg': mc('chevron-right'),
  'assets/icon/clock.svg': mc('clock-outline'),
  'assets/icon/close.svg': mc('close'),
  'assets/icon/comment.svg': mc('comment-outline'),
  'assets/icon/concierge.svg': mc('room-service-outline'),
  'assets/icon/confirm.svg': mc('check-circle-outline'),
  'assets/icon/confirm_reported.svg': mc('shield-check-outline'),
  'assets/icon/consent_evoting.svg': mc('file-sign'),
  'assets/icon/consents_icon.svg': mc('file-document-edit-outline'),
  'assets/icon/create_sr.svg': mc('clipboard-plus-outline'),
  'assets/icon/default_amenity.png': mc('image-outline'),
  'assets/icon/default_user.png': mc('account-circle'),
  'assets/icon/doc_rules.svg': mc('file-document-outline'),
  'assets/icon/document.png': mc('file-document'),
  'assets/icon/documents.svg': mc('file-document-multiple-outline'),
  'assets/icon/ellipsisH.svg': mc('dots-horizontal'),
  'assets/icon/erase_signature.svg': mc('eraser'),
  'assets/icon/etiqueta_vote.svg': mc('tag-outline'),
  'assets/icon/exit_group.svg': mc('exit-run'),
  'assets/icon/feed.svg': mc('newspaper-variant-outline'),
  'assets/icon/firma_not_found.svg': mc('signature-freehand'),
  'assets/icon/folder.svg': mc('folder-outline'),
  'assets/icon/groups.svg': mc('account-group'),
  'assets/icon/hand_voting.svg': mc('vote-outline'),
  'assets/icon/heart.svg': mc('heart-outline'),
  'assets/icon/heart_fill.svg': mc('heart'),
  'assets/icon/hide_all_post.svg': mc('eye-off'),
  'assets/icon/hide_post.svg': mc('eye-off-outline'),
  'assets/icon/icon_feature.svg': mc('lightbulb-on-outline'),
  'assets/icon/icon_support.svg': mc('lifebuoy'),
  'assets/icon/icon_unit.svg': mc('door'),
  'assets/icon/image.svg': mc('image-outline'),
  'assets/icon/image_not_found.svg': mc('image-off-outline'),
  'assets/icon/languages.svg': mc('translate'),
  'assets/icon/loading.json': mc('loading'),
  'assets/icon/location.svg': mc('map-marker-outline'),
  'assets/icon/logo_app.png': mc('home-city-outline'),
  'assets/icon/manage_pass.svg': mc('card-account-details-outline'),
  'assets/icon/menu.svg': mc('menu'),
  'assets/icon/message.svg': mc('message-text-outline'),
  'assets/icon/more_files.svg': mc('file-plus-outline'),
  'assets/icon/my_groups.svg': mc('account-multiple-outline'),
  'assets/icon/no_matching_results.svg': mc('magnify-close'),
  'assets/icon/note_sr.svg': mc('note-text-outline'),
  'assets/icon/noti_evento.svg': mc('calendar-star'),
  'assets/icon/noti_pa.svg': mc('bell-outline'),
  'assets/icon/notification.svg': mc('bell-outline'),
  'assets/icon/offline.svg': mc('wifi-off'),
  'assets/icon/one_document.svg': mc('file-document-outline'),
  'assets/icon/option_filter.svg': mc('filter-variant'),
  'assets/icon/package&receiving_menu_icon.svg': mc('package-variant-closed'),
  'assets/icon/package_note.svg': mc('note-outline'),
  'assets/icon/paper_plane.svg': mc('send'),
  'assets/icon/paper_plane_feed.svg': mc('send-outline'),
  'assets/icon/pass.svg': mc('ticket-confirmation-outline'),
  'assets/icon/pause.svg': mc('pause'),
  'assets/icon/pencil.svg': mc('pencil-outline'),
  'assets/icon/phone.svg': mc('phone-outline'),
  'assets/icon/pm_icon.svg': mc('account-tie'),
  'assets/icon/privacy.svg': mc('shield-lock-outline'),
  'assets/icon/reply.svg': mc('reply'),
  'assets/icon/report_post.svg': mc('flag-outline'),
  'assets/icon/report_user.svg': mc('account-alert-outline'),
  'assets/icon/search.svg': mc('magnify'),
  'assets/icon/service_request_menu_icon.svg': mc('tools'),
  'assets/icon/share_pass.svg': mc('share-variant-outline'),
  'assets/icon/singnature_requiered.svg': mc('draw-pen'),
  'assets/icon/sr_flagged_icon.svg': mc('flag'),
  'assets/icon/sr_open_icon.svg': mc('folder-open-outline'),
  'assets/icon/sr_service_log.svg': mc('clipboard-text-clock-outline'),
  'assets/icon/star.svg': mc('star-outline'),
  'assets/icon/star_fill.svg': mc('star'),
  'assets/icon/start_recording.svg': mc('record-circle-outline'),
  'assets/icon/stop_recording.svg': mc('stop-circle-outline'),
  'assets/icon/support.svg': mc('face-agent'),
  'assets/icon/survey_icon.svg': mc('clipboard-list-outline'),
  'assets/icon/times_circle.svg': mc('close-circle-outline'),
  'assets/icon/trash.svg': mc('trash-can-outline'),
  'assets/icon/triangular_alert.svg': mc('alert-outline'),
  'assets/icon/truck_tools.svg': mc('truck-outline'),
  'assets/icon/user.svg': mc('account-outline'),
  'assets/icon/value_fee.svg': mc('currency-usd'),
  'assets/icon/value_hold.svg': mc('cash-lock'),
  'assets/icon/video.svg': mc('video-outline'),
  'assets/icon/visitor_log_menu_icon.svg': mc('badge-account-horizontal-outline'),
  'assets/icon/vote.svg': mc('vote'),
  'assets/icon/wallet.svg': mc('wallet-outline'),
  'assets/icon/wallet/ach.svg': mc('bank'),
  'assets/icon/wallet/am.svg': fa('cc-amex'),
  'assets/icon/wallet/android_icon.png': mc('google'),
  'assets/icon/wallet/apple_icon.png': mc('apple'),
  'assets/icon/wallet/calendar_pay.svg': mc('calendar-clock'),
  'assets/icon/wallet/charges.svg': mc('receipt'),
  'assets/icon/wallet/confirm_delete.svg': mc('delete-alert-outline'),
  'assets/icon/wallet/confirm_pay.svg': mc('check-decagram-outline'),
  'assets/icon/wallet/delete_card.svg': mc('credit-card-remove-outline'),
  'assets/icon/wallet/detail_history.svg': mc('text-box-search-outline'),
  'assets/icon/wallet/dispute.svg': mc('alert-octagon-outline'),
  'assets/icon/wallet/door_balance.svg': mc('door-open'),
  'assets/icon/wallet/history.svg': mc('history'),
  'assets/icon/wallet/info.svg': mc('information-outline'),
  'assets/icon/wallet/mastercard.svg': fa('cc-mastercard'),
  'assets/icon/wallet/method.svg': mc('credit-card-outline'),
  'assets/icon/wallet/one_time_charges.svg': mc('cash'),
  'assets/icon/wallet/pay_now.svg': mc('cash-fast'),
  'assets/icon/wallet/payment_link.svg': mc('link-variant'),
  'assets/icon/wallet/recurring.svg': mc('calendar-sync-outline'),
  'assets/icon/wallet/tips.svg': mc('lightbulb-outline'),
  'assets/icon/wallet/visa.svg': fa('cc-visa'),
  'assets/icon/write_msn.svg': mc('pencil-box-outline'),
  'assets/login/background.png': mc('image-outline'),
  'assets/login/face_id.svg': mc('face-recognition'),
  'assets/login/landing_default.jpg': mc('image-outline'),
  'assets/login/login-background.png': mc('image-outline'),
  'assets/login/logo_app.png': mc('home-city-outline'),
  // The kit's own marks, named by no asset.
  'kit/account': mc('account'),
  'kit/arrow_drop_down': mc('menu-down'),
  'kit/blocked': mc('cancel'),
  'kit/retry': mc('refresh'),
  'kit/cancel': mc('close-circle'),
  'kit/check': mc('check-circle'),
  'kit/chevron_down': mc('chevron-down'),
  'kit/copy': mc('content-copy'),
  'kit/crop': mc('crop'),
  'kit/landscape': mc('crop-landscape'),
  'kit/eye': mc('eye'),
  'kit/eye_off': mc('eye-off'),
  'kit/fingerprint': mc('fingerprint'),
  'kit/play': mc('play'),
  'kit/play_circle': mc('play-circle'),
  'kit/refresh': mc('refresh'),
  'kit/zoom-in': mc('magnify-plus-outline'),
  'kit/zoom-out': mc('magnify-minus-outline'),
  'kit/portrait': mc('crop-portrait'),
  'kit/rotate_left': mc('rotate-left'),
  'kit/rotate_right': mc('rotate-right'),
  'kit/scissors': mc('content-cut'),
  'kit/video_label': mc('label-outline'),
  // Drawn for an asset path given as text (a setting, a server value) that the registry does not know.
  'kit/unknown': mc('help-circle-outline'),
} satisfies Record<string, IconGlyph>;

/** Every icon name the app may draw; a name outside the registry does not type-check. */
export type AssetName = keyof typeof iconRegistry;

/**
 * Typed as a registry key, so renaming or removing the "kit/unknown" row without changing this
 * line fails to compile. Both fallbacks below rely on that row being there.
 */
export const UNKNOWN_ASSET: AssetName = 'kit/unknown';

/**
 * Narrows plain text to AssetName for the caller when it returns true. The match is exact,
 * including case, folder and extension: "assets/icon/search.svg" is known, while
 * "assets/icon/Search.svg" and "search.svg" are not.
 */
export function isKnownAsset(asset: string): asset is AssetName {
  // Looks at the table's own keys only. An "in" test would also accept names that every object
  // inherits, such as "toString", and the caller would then treat them as icons although no glyph
  // stands behind them.
  return Object.prototype.hasOwnProperty.call(iconRegistry, asset);
}

/** An asset path that arrives as text: its registry name, or the unknown mark (a typo shows, never crashes). */
export function assetNamed(text: string): AssetName {
  // No error is raised and nothing is logged for an unknown path; the caller gets a valid name
  // either way and can pass it on to iconGlyph or an icon component without a further check. Empty
  // text is not a key of the table, so it ends as the unknown mark too.
  return isKnownAsset(text) ? text : UNKNOWN_ASSET;
}

/**
 * Gives the drawing code the set and the name to draw. It returns the table's own entry, not a
 * copy, so callers share one object per icon and must not change it.
 */
export function iconGlyph(asset: AssetName): IconGlyph {
  // The type keeps typos out of the code; a name slipped past it still draws the unknown mark.
  return iconRegistry[asset] ?? iconRegistry[UNKNOWN_ASSET];
}
