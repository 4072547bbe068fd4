// The app's pictures. Pages name a picture by its asset name ("assets/images/common/back_arrow_icon.png");
// this one table turns each name into a picture drawn for this app: an ionicons glyph in the app's
// colours or a small SVG of our own. Names composed at run time (kind, state, file type) resolve
// through the same table; an unknown name gets a neutral placeholder instead of a broken image.
import {
  add,
  addCircleOutline,
  alertCircleOutline,
  arrowUp,
  batteryChargingOutline,
  bookOutline,
  businessOutline,
  calendar,
  calendarOutline,
  camera,
  caretDown,
  cart,
  cartOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  checkbox,
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  clipboardOutline,
  close,
  closeCircle,
  closeCircleOutline,
  closeOutline,
  cloudOfflineOutline,
  constructOutline,
  createOutline,
  cube,
  cubeOutline,
  documentTextOutline,
  downloadOutline,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  flash,
  flashOutline,
  flaskOutline,
  gitNetworkOutline,
  gridOutline,
  hardwareChipOutline,
  heart,
  heartOutline,
  helpCircleOutline,
  home,
  homeOutline,
  hourglassOutline,
  imageOutline,
  informationCircleOutline,
  languageOutline,
  libraryOutline,
  location,
  lockClosedOutline,
  medal,
  medalOutline,
  megaphoneOutline,
  navigateOutline,
  notificationsOutline,
  person,
  personCircle,
  personOutline,
  personRemoveOutline,
  play,
  playCircleOutline,
  pricetagOutline,
  radioButtonOn,
  readerOutline,
  removeCircleOutline,
  ribbon,
  ribbonOutline,
  scanOutline,
  school,
  schoolOutline,
  searchOutline,
  settingsOutline,
  shareOutline,
  shareSocialOutline,
  sparklesOutline,
  speedometerOutline,
  squareOutline,
  starOutline,
  syncOutline,
  timeOutline,
  trashOutline,
  trophy,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

// The app's colours.
const blue = '#237ae4';
const sky = '#25c1ff';
const ink = 'rgba(0,0,0,0.87)';
const grey = '#999999';
const darkGrey = '#666666';
const hint = '#b2b3bc';
const white = '#ffffff';
const red = '#f44336';
const green = '#1aad19';
const paleBlue = '#e9f2fd';
const paleGrey = '#f3f4fb';

/** The inner markup of an ionicons glyph (its data URL holds one 512 by 512 SVG document). */
function glyphMarkup(icon: string): string {
  const svg = icon.slice(icon.indexOf('<svg'));
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}

/** An ionicons glyph placed in a box of our drawing, in one colour. */
function glyph(icon: string, color: string, x: number, y: number, size: number): string {
  return (
    `<svg x='${x}' y='${y}' width='${size}' height='${size}' viewBox='0 0 512 512' ` +
    `style='fill:${color};stroke:${color};color:${color}'>${glyphMarkup(icon)}</svg>`
  );
}

// The classes that ionicons' own stylesheet gives meaning to.
const glyphStyle = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' ` +
    `viewBox='0 0 ${width} ${height}'>${glyphStyle}<defs>${defs}</defs>${body}</svg>`
  );
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  const dir = vertical ? `x1='0' y1='0' x2='0' y2='1'` : `x1='0' y1='0' x2='1' y2='0'`;
  return `<linearGradient id='${id}' ${dir}><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient>`;
}

/** A plain icon in one colour. */
function icon(data: string, color: string): string {
  return svgDoc(24, 24, glyph(data, color, 0, 0, 24));
}

/** A rounded tile with a gradient and a white glyph: the app's illustrations and placeholders. */
function tile(data: string, from: string, to: string, glyphColor = white): string {
  return svgDoc(
    120,
    120,
    `<rect width='120' height='120' rx='16' fill='url(#g)'/>${glyph(data, glyphColor, 30, 30, 60)}`,
    gradient('g', from, to),
  );
}

/** A glyph on a filled disc (round buttons, status marks). */
function disc(data: string, from: string, to: string, glyphColor = white): string {
  return svgDoc(
    48,
    48,
    `<circle cx='24' cy='24' r='24' fill='url(#g)'/>${glyph(data, glyphColor, 12, 12, 24)}`,
    gradient('g', from, to),
  );
}

/** A background band or panel in a gradient. */
function band(width: number, height: number, from: string, to: string, radius = 0, vertical = false): string {
  return svgDoc(
    width,
    height,
    `<rect width='${width}' height='${height}' rx='${radius}' fill='url(#g)'/>`,
    gradient('g', from, to, vertical),
  );
}

/** A file-kind mark: a folded sheet with a coloured label. */
function fileMark(label: string, color: string): string {
  return svgDoc(
    24,
    24,
    `<path d='M6 2h8l5 5v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z' fill='${paleGrey}' stroke='${grey}' stroke-width='1'/>` +
      `<path d='M14 2v5h5' fill='none' stroke='${grey}' stroke-width='1'/>` +
      `<rect x='3' y='12' width='14' height='7' rx='1.5' fill='${color}'/>` +
      `<text x='10' y='17.6' font-family='Arial,sans-serif' font-size='5.2' font-weight='700' fill='${white}' text-anchor='middle'>${label}</text>`,
  );
}

/** The app's mark: a bolt in a rounded square of the brand gradient. */
function logo(): string {
  return svgDoc(
    112,
    112,
    `<rect width='112' height='112' rx='26' fill='url(#g)'/>` +
      `<path d='M62 18 30 64h22l-6 30 36-48H60z' fill='${white}'/>`,
    gradient('g', sky, blue),
  );
}

function startBackground(): string {
  return svgDoc(
    375,
    812,
    `<rect width='375' height='812' fill='url(#g)'/>` +
      `<circle cx='330' cy='120' r='160' fill='${white}' fill-opacity='0.08'/>` +
      `<circle cx='40' cy='700' r='220' fill='${white}' fill-opacity='0.07'/>` +
      `<circle cx='300' cy='760' r='90' fill='${white}' fill-opacity='0.06'/>`,
    gradient('g', sky, blue, true),
  );
}

function noNetwork(): string {
  return svgDoc(
    127,
    127,
    `<circle cx='63.5' cy='63.5' r='63.5' fill='${paleBlue}'/>${glyph(cloudOfflineOutline, blue, 28, 28, 71)}`,
  );
}

/** The guide's pointer: a curved dashed arrow; the four differ only in where they point. */
function guideArrow(flipX: boolean, flipY: boolean): string {
  const t = `translate(${flipX ? 80 : 0} ${flipY ? 80 : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`;
  return svgDoc(
    80,
    80,
    `<g transform='${t}' fill='none' stroke='${white}' stroke-width='3' stroke-linecap='round'>` +
      `<path d='M10 72 C 14 36, 34 16, 66 12' stroke-dasharray='6 6'/>` +
      `<path d='M54 4 L68 12 L56 22'/></g>`,
  );
}

/** A stand-in code picture: a fixed pattern in the shape of a square code, drawn from a seed. */
function codeSquare(): string {
  const n = 21;
  const cell = 6;
  let seed = 7;
  let cells = '';
  const finder = (x: number, y: number) =>
    `<rect x='${x * cell}' y='${y * cell}' width='${7 * cell}' height='${7 * cell}' fill='${ink}'/>` +
    `<rect x='${(x + 1) * cell}' y='${(y + 1) * cell}' width='${5 * cell}' height='${5 * cell}' fill='${white}'/>` +
    `<rect x='${(x + 2) * cell}' y='${(y + 2) * cell}' width='${3 * cell}' height='${3 * cell}' fill='${ink}'/>`;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!inFinder && seed % 3 === 0) {
        cells += `<rect x='${x * cell}' y='${y * cell}' width='${cell}' height='${cell}' fill='${ink}'/>`;
      }
    }
  }
  return svgDoc(
    n * cell,
    n * cell,
    `<rect width='${n * cell}' height='${n * cell}' fill='${white}'/>${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`,
  );
}

/** The pill that carries "online"/"offline" on event pictures; the caller writes the text over it. */
function badge(from: string, to: string): string {
  return svgDoc(
    64,
    22,
    `<path d='M0 0h56a8 8 0 0 1 8 8v14H8a8 8 0 0 1-8-8z' fill='url(#g)'/>`,
    gradient('g', from, to),
  );
}

function certificateBackground(): string {
  return svgDoc(
    335,
    470,
    `<rect width='335' height='470' rx='8' fill='#fdfbf5'/>` +
      `<rect x='10' y='10' width='315' height='450' rx='6' fill='none' stroke='${blue}' stroke-width='2'/>` +
      `<rect x='16' y='16' width='303' height='438' rx='4' fill='none' stroke='${sky}' stroke-width='1'/>` +
      `<circle cx='167.5' cy='235' r='120' fill='${blue}' fill-opacity='0.04'/>`,
  );
}

function seal(): string {
  return svgDoc(
    73,
    73,
    `<circle cx='36.5' cy='36.5' r='33' fill='none' stroke='#e53935' stroke-width='3'/>` +
      `<circle cx='36.5' cy='36.5' r='26' fill='none' stroke='#e53935' stroke-width='1'/>` +
      `<path d='M36.5 20l4.4 9 9.9 1.4-7.2 7 1.7 9.8-8.8-4.6-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z' fill='#e53935'/>`,
  );
}

function signature(): string {
  return svgDoc(
    96,
    32,
    `<path d='M4 24c8-14 14-18 16-12s-6 14 0 10 10-16 14-14-2 14 4 12 8-10 12-10 2 8 8 6 10-8 16-8 6 4 14 2' ` +
      `fill='none' stroke='#1a3d7c' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'/>`,
  );
}

/** The scan frame: four corner brackets. */
function scanFrame(): string {
  const c = `fill='none' stroke='${sky}' stroke-width='4' stroke-linecap='round'`;
  return svgDoc(
    260,
    260,
    `<path d='M4 40V4h36' ${c}/><path d='M220 4h36v36' ${c}/><path d='M256 220v36h-36' ${c}/><path d='M40 256H4v-36' ${c}/>`,
  );
}

function scanLine(): string {
  return svgDoc(
    240,
    6,
    `<rect width='240' height='6' rx='3' fill='url(#g)'/>`,
    `<linearGradient id='g' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='${sky}' stop-opacity='0'/>` +
      `<stop offset='0.5' stop-color='${sky}'/><stop offset='1' stop-color='${sky}' stop-opacity='0'/></linearGradient>`,
  );
}

/** A catalogue page sketch (the cover and back cover previews). */
function catalogPage(front: boolean): string {
  return svgDoc(
    150,
    210,
    `<rect width='150' height='210' rx='4' fill='${white}' stroke='#e5e7ef'/>` +
      (front
        ? `<rect x='0' y='0' width='150' height='120' rx='4' fill='url(#g)'/>${glyph(flash, white, 55, 30, 40)}` +
          `<rect x='16' y='140' width='90' height='8' rx='4' fill='${blue}'/><rect x='16' y='156' width='60' height='6' rx='3' fill='#d5d8e4'/>`
        : `<rect x='16' y='20' width='118' height='6' rx='3' fill='#d5d8e4'/><rect x='16' y='34' width='100' height='6' rx='3' fill='#d5d8e4'/>` +
          `<rect x='0' y='170' width='150' height='40' rx='4' fill='url(#g)'/>`),
    gradient('g', sky, blue, true),
  );
}

const neutral = svgDoc(
  24,
  24,
  `<rect width='24' height='24' rx='4' fill='${paleGrey}'/>${glyph(imageOutline, '#c4c6cf', 4, 4, 16)}`,
);

const tabs: Array<[string, string, string]> = [
  ['home', homeOutline, home],
  ['event', calendarOutline, calendar],
  ['trainning', schoolOutline, school],
  ['product', cubeOutline, cube],
  ['me', personOutline, person],
];

// Asset name (without "assets/images/") → the picture as SVG text.
const pictures: Record<string, () => string> = {
  'start_bg.png': startBackground,
  'logo_icon.png': logo,
  'no_network.png': noNetwork,

  'common/back_arrow_icon.png': () => icon(chevronBack, ink),
  'common/fail.png': () => icon(close, white),
  'common/icon_back_b87_24.png': () => icon(chevronForward, ink),
  'common/icon_clean_16.png': () => icon(closeCircle, '#c4c6cf'),
  'common/qr.png': codeSquare,
  'common/search_24.png': () => icon(searchOutline, grey),
  'common/search_delete_24.png': () => icon(trashOutline, grey),
  'common/video_fill.png': () => disc(play, 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0.45)'),
  'common/icon_loading_24.png': () => icon(hourglassOutline, white),
  'common/icon_error_24.png': () => icon(alertCircleOutline, white),

  'event/checkbox_nor.png': () => icon(squareOutline, hint),
  'event/checkbox_sel.png': () => icon(checkbox, blue),
  'event/comment_border_24.png': () => icon(chatbubbleEllipsesOutline, ink),
  'event/edit_border_24.png': () => icon(createOutline, white),
  'event/edit_border_grey_24.png': () => icon(createOutline, grey),
  'event/favorite_nor_24.png': () => icon(heartOutline, grey),
  'event/favorite_sel_24.png': () => icon(heart, red),
  'event/icon_back_b87_24.png': () => icon(chevronForward, ink),
  'event/icon_download_24.png': () => icon(downloadOutline, white),
  'event/icon_radio_24.png': () => icon(checkmark, white),
  'event/location_fill_24.png': () => icon(location, blue),
  'event/notice_icon.png': () => icon(notificationsOutline, ink),
  'event/radio_nor.png': () => icon(ellipseOutline, hint),
  'event/radio_sel.png': () => icon(radioButtonOn, blue),
  'event/rect_bg.png': () => band(343, 120, sky, blue, 8),
  'event/rect_grey_bg.png': () => band(343, 120, '#c8cad3', '#9a9dab', 8),
  'event/search_icon.png': () => icon(searchOutline, grey),
  'event/share_icon.png': () => icon(shareSocialOutline, ink),

  'home/event_blue1.png': () => badge(sky, blue),
  'home/event_green.png': () => badge('#4cd964', '#1aad19'),
  'home/event_image1.png': () => tile(calendarOutline, '#d9e8fb', '#a9c9f3'),
  'home/guide1.png': () => guideArrow(false, false),
  'home/guide2.png': () => guideArrow(true, false),
  'home/guide3.png': () => guideArrow(true, true),
  'home/guide4.png': () => guideArrow(false, true),
  'home/icon_forword.png': () => icon(chevronForward, grey),
  'home/map.png': () => icon(location, grey),
  'home/notice_icon.png': () => icon(notificationsOutline, white),
  'home/products_Low.png': () => tile(flashOutline, sky, blue),
  'home/products_Power.png': () => tile(batteryChargingOutline, '#3fb7f7', '#1d63c4'),
  'home/products_Instruments.png': () => tile(speedometerOutline, '#35a5f2', '#2a5bd7'),
  'home/products_Building.png': () => tile(businessOutline, '#46c6f5', '#2a86e0'),
  'home/products_New.png': () => tile(sparklesOutline, '#5ac8fa', '#3478f6'),
  'home/products_Automation.png': () => tile(hardwareChipOutline, '#2bb3f0', '#1f4fb8'),
  'home/search_icon.png': () => icon(searchOutline, white),
  'home/time.png': () => icon(timeOutline, 'rgba(0,0,0,0.23)'),
  'home/up_arrow.png': () => icon(arrowUp, white),

  'login/no_select.png': () => icon(ellipseOutline, hint),
  'login/select.png': () => icon(checkmarkCircle, blue),
  'login/password_off_24.png': () => icon(eyeOffOutline, grey),
  'login/password_on_24.png': () => icon(eyeOutline, grey),
  'login/triangle.png': () => icon(caretDown, grey),

  'me/add_24.png': () => icon(add, grey),
  'me/avatar.png': () => disc(personCircle, paleBlue, paleBlue, '#a9c9f3'),
  'me/icon_back_b87_24.png': () => icon(chevronForward, ink),
  'me/icon_back_default_dark.png': () => icon(chevronBack, ink),
  'me/icon_close_24.png': () => icon(closeOutline, '#303440'),
  'me/select.png': () => icon(checkmark, blue),
  'me/setting_icon.png': () => icon(settingsOutline, white),
  'me/user_info_edit.png': () => icon(createOutline, blue),
  'me/user_info.png': () => icon(personOutline, blue),
  'me/my_event.png': () => icon(calendarOutline, blue),
  'me/my_course.png': () => icon(schoolOutline, blue),
  'me/my_medal.png': () => icon(medalOutline, blue),
  'me/my_test.png': () => icon(clipboardOutline, blue),
  'me/my_file.png': () => icon(documentTextOutline, blue),
  'me/my_product.png': () => icon(cubeOutline, blue),
  'me/nearby.png': () => icon(navigateOutline, blue),
  'me/my_message.png': () => icon(chatbubblesOutline, blue),
  'me/setting_password.png': () => icon(lockClosedOutline, blue),
  'me/setting_language.png': () => icon(languageOutline, blue),
  'me/setting_qa.png': () => icon(helpCircleOutline, blue),
  'me/setting_about.png': () => icon(informationCircleOutline, blue),
  'me/setting_acount.png': () => icon(personRemoveOutline, blue),

  'medal/c_bg.png': certificateBackground,
  'medal/head_bg.png': () => band(313, 40, sky, blue, 20),
  'medal/image_bg.png': () => band(375, 240, sky, blue, 0, true),
  'medal/label_bg.png': () => band(160, 45, sky, blue, 22),
  'medal/medal_detail_delete.png': () => icon(closeCircleOutline, white),
  'medal/medal_detail_share_bg.png': () => band(327, 120, sky, blue, 12),
  'medal/medal_detail_share_bg1.png': () =>
    svgDoc(
      126,
      126,
      `<circle cx='63' cy='63' r='60' fill='${white}' fill-opacity='0.12'/><circle cx='63' cy='63' r='40' fill='${white}' fill-opacity='0.12'/>`,
    ),
  'medal/medal_detail_zorbe.png': logo,
  'medal/share_img.png': () => band(300, 300, sky, blue, 10, true),
  'medal/sign_name.png': signature,
  'medal/zhang.png': seal,

  'message/trainingCourse.png': () => icon(schoolOutline, white),
  'message/newProductReleased .png': () => icon(megaphoneOutline, white),
  'message/newProductReleased.png': () => icon(megaphoneOutline, white),
  'message/changed.png': () => icon(syncOutline, white),
  'message/notification.png': () => icon(notificationsOutline, white),

  'product/arrow_right.png': () => icon(chevronForward, blue),
  'product/create_catalog.png': () => tile(documentTextOutline, sky, blue),
  'product/distributor_networks.png': () => icon(gitNetworkOutline, blue),
  'product/export_icon.png': () => icon(shareOutline, white),
  'product/icon_add.png': () => icon(addCircleOutline, blue),
  'product/icon_add_12.png': () => icon(addCircleOutline, darkGrey),
  'product/icon_minut_12.png': () => icon(removeCircleOutline, darkGrey),
  'product/icon_arrow_right.png': () => icon(chevronForward, grey),
  'product/icon_clean.png': () => icon(closeCircle, grey),
  'product/icon_delete.png': () => icon(closeCircle, grey),
  'product/icon_delete_white_24.png': () => icon(trashOutline, white),
  'product/icon_down.png': () => icon(chevronDown, grey),
  'product/icon_up.png': () => icon(chevronUp, grey),
  'product/icon_operator.png': () => icon(constructOutline, darkGrey),
  'product/img_icon.png': () => disc(personCircle, paleBlue, paleBlue, '#a9c9f3'),
  'product/map.png': () => icon(location, blue),
  'product/price_inquiry.png': () => icon(pricetagOutline, white),
  'product/product_icon.png': () => tile(cubeOutline, '#eef0f6', '#dfe2ec', '#b2b3bc'),
  'product/shopping.png': () => disc(cart, sky, blue),
  'product/shopping_cart.png': () => icon(cartOutline, ink),
  'product/shopping_cart_delete.png': () => icon(trashOutline, white),
  'product/pdf_icon.png': () => fileMark('PDF', '#e53935'),
  'product/doc_icon.png': () => fileMark('DOC', blue),
  'product/overview.png': () => icon(readerOutline, blue),
  'product/catalog.png': () => icon(bookOutline, blue),
  'product/manual.png': () => icon(libraryOutline, blue),
  'product/certificate.png': () => icon(ribbonOutline, blue),
  'product/drawings.png': () => icon(gridOutline, blue),
  'product/test_report.png': () => icon(flaskOutline, blue),
  'product/cover_icon.png': () => catalogPage(true),
  'product/back_cover.png': () => catalogPage(false),

  'scan/1.png': () => icon(readerOutline, blue),
  'scan/2.png': () => icon(bookOutline, blue),
  'scan/3.png': () => icon(libraryOutline, blue),
  'scan/4.png': () => icon(ribbonOutline, blue),
  'scan/5.png': () => icon(gridOutline, blue),
  'scan/11.png': () => icon(scanOutline, blue),
  'scan/aa.png': () => icon(starOutline, blue),
  'scan/1212.png': () => fileMark('DOC', blue),
  'scan/1213.png': () => fileMark('PDF', '#e53935'),
  'scan/21.png': () => band(275, 60, sky, blue, 30),
  'scan/22.png': () => disc(camera, white, white, blue),
  'scan/23.png': scanLine,
  'scan/24.png': scanFrame,

  'training/add.png': () => icon(addCircleOutline, ink),
  'training/jian.png': () => icon(removeCircleOutline, ink),
  'training/button_nosel.png': () => icon(ellipseOutline, hint),
  'training/button_sel.png': () => icon(checkmarkCircle, blue),
  'training/edit_border_24.png': () => icon(createOutline, ink),
  'training/icon_edit_border_24.png': () => icon(createOutline, 'rgba(0,0,0,0.3)'),
  'training/full_mark.png': () => tile(trophy, '#ffd54f', '#ff9800'),
  'training/hight.png': () => tile(ribbon, sky, blue),
  'training/low.png': () => tile(bookOutline, '#c8cad3', '#9a9dab'),
  'training/icon_arrow_right.png': () => icon(chevronForward, white),
  'training/icon_arrow_right_24.png': () => icon(chevronForward, grey),
  'training/icon_correct.png': () => icon(checkmarkCircle, green),
  'training/icon_error.png': () => icon(closeCircle, red),
  'training/icon_down_24.png': () => icon(chevronDown, grey),
  'training/icon_lock_border_24.png': () => icon(lockClosedOutline, grey),
  'training/icon_play_border_24.png': () => icon(playCircleOutline, blue),
  'training/icon_pre_play_border_24.png': () => icon(playCircleOutline, grey),
  'training/icon_vedio_play_48.png': () => disc(play, 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0.45)'),
  'training/medal.png': () => icon(medal, white),
  'training/medal_bg_icon.png': () => band(110, 32, 'rgba(255,255,255,0.25)', 'rgba(255,255,255,0.1)', 16),
  'training/my_test.png': () => icon(clipboardOutline, blue),
  'training/mycourse_bg.png': () => band(343, 150, sky, blue, 10),
  'training/radio_nosel.png': () => icon(squareOutline, hint),
  'training/radio_sel.png': () => icon(checkbox, blue),
};
for (const [name, normal, selected] of tabs) {
  pictures[`tabs/${name}_nor.png`] = () => icon(normal, grey);
  pictures[`tabs/${name}_sel.png`] = () => icon(selected, blue);
}

const prefix = 'assets/images/';
const urls = new Map<string, string>();

function key(name: string): string {
  return name.startsWith(prefix) ? name.slice(prefix.length) : name;
}

/** True when the table draws a picture for this asset name. */
export function hasAsset(name: string): boolean {
  return Object.hasOwn(pictures, key(name));
}

/** The app's neutral picture: what stands in for a picture that cannot be shown. */
export function neutralPictureUrl(): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(neutral)}`;
}

/** The picture for an asset name as a URL an image can show; unknown names get the neutral picture. */
export function assetUrl(name: string): string {
  let url = urls.get(name);
  if (url === undefined) {
    const draw = pictures[key(name)];
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(draw ? draw() : neutral)}`;
    urls.set(name, url);
  }
  return url;
}

const glyphUrls = new Map<string, string>();

/** An ionicons glyph as a picture in one colour (for the few built-in icons the pages use). */
export function glyphUrl(data: string, color: string): string {
  const k = `${color}|${data}`;
  let url = glyphUrls.get(k);
  if (url === undefined) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon(data, color))}`;
    glyphUrls.set(k, url);
  }
  return url;
}

const prepared: HTMLImageElement[] = [];

/**
 * Makes pictures ready ahead of the view that shows them. Each picture is a small SVG document that
 * the browser builds on the main thread when an image first shows it; built here (while the app
 * waits), one per task so that none holds the page up, a view that shows many at once draws its
 * first frame without building them.
 */
export function preparePictures(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  const next = (i: number) => {
    if (i >= names.length) return;
    const img = new Image();
    img.src = assetUrl(names[i]);
    prepared.push(img);
    img.decode?.().catch(() => {});
    setTimeout(() => next(i + 1), 0);
  };
  next(0);
}

/** Every asset name the table knows (tests, previews). */
export function assetNames(): string[] {
  return Object.keys(pictures).map((k) => prefix + k);
}

export interface AssetImageProps {
  /** The asset name, e.g. "assets/images/common/back_arrow_icon.png". */
  name: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** A text for pictures that carry meaning on their own; decorative ones stay silent. */
  alt?: string;
}

/** Shows the app's picture for an asset name. */
export function AssetImage({ name, width, height, className, style, alt = '' }: AssetImageProps) {
  return (
    <img
      src={assetUrl(name)}
      width={width}
      height={height}
      alt={alt}
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      draggable={false}
      data-asset={name}
    />
  );
}
