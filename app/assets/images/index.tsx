// The app's own picture assets, drawn as SVG: one line style on a 24-unit grid throughout.
// Tab icons draw in the current colour (the bottom bar tints them); feature pictures put the
// same kind of glyph in an accent colour on a soft tile of that colour.
import type { ReactElement, SVGProps } from 'react';

export type AssetProps = SVGProps<SVGSVGElement>;

function lineIcon(glyph: ReactElement, name: string) {
  function Icon(props: AssetProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
        data-asset={name}
        {...props}
      >
        {glyph}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

function featurePicture(glyph: ReactElement, accent: string, tint: string, name: string) {
  function Picture(props: AssetProps) {
    return (
      <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden data-asset={name} {...props}>
        <rect width="48" height="48" rx="14" fill={tint} />
        <g
          transform="translate(8 8) scale(1.3333)"
          fill="none"
          stroke={accent}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {glyph}
        </g>
      </svg>
    );
  }
  Picture.displayName = name;
  return Picture;
}

/** A gear outline of `teeth` teeth around (12, 12). */
function gearPath(teeth: number, outer: number, inner: number): string {
  const sector = (2 * Math.PI) / teeth;
  const point = (r: number, a: number) =>
    `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  const parts: string[] = [];
  for (let k = 0; k < teeth; k++) {
    const a = k * sector - Math.PI / 2;
    parts.push(point(inner, a - 0.32 * sector), point(outer, a - 0.17 * sector));
    parts.push(point(outer, a + 0.17 * sector), point(inner, a + 0.32 * sector));
  }
  return `M${parts.join('L')}Z`;
}

// --- tab icons

/** images/ic_equipment.png: a device with its antenna sending. */
export const IcEquipment = lineIcon(
  <>
    <rect x="4" y="11" width="16" height="9" rx="2" />
    <path d="M12 11V7.5" />
    <path d="M9.5 5.5a3.5 3.5 0 0 1 5 0" />
    <path d="M7.2 3.3a6.8 6.8 0 0 1 9.6 0" />
    <path d="M8 15.5h.01" />
    <path d="M12 15.5h4.5" />
  </>,
  'ic_equipment',
);

/** images/ic_tool.png: the tool grid's tiles. */
export const IcTool = lineIcon(
  <>
    <rect x="4" y="4" width="7" height="7" rx="2" />
    <rect x="13" y="4" width="7" height="7" rx="2" />
    <rect x="4" y="13" width="7" height="7" rx="2" />
    <circle cx="16.5" cy="16.5" r="3.5" />
  </>,
  'ic_tool',
);

/** images/ic_headlines.png: a news sheet. */
export const IcHeadlines = lineIcon(
  <>
    <rect x="4" y="3.5" width="16" height="17" rx="2" />
    <rect x="7.5" y="7" width="9" height="3.5" rx="0.8" />
    <path d="M7.5 14h9" />
    <path d="M7.5 17.2h5.5" />
  </>,
  'ic_headlines',
);

/** images/ic_mine.png: a person. */
export const IcMine = lineIcon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
  </>,
  'ic_mine',
);

// --- controls

/** images/ic_scanner.png: a tag between the corners of a scan frame, read by the ear-tag button. */
export const IcScanner = lineIcon(
  <>
    <path d="M3.5 8V5.5a2 2 0 0 1 2-2H8" />
    <path d="M16 3.5h2.5a2 2 0 0 1 2 2V8" />
    <path d="M20.5 16v2.5a2 2 0 0 1-2 2H16" />
    <path d="M8 20.5H5.5a2 2 0 0 1-2-2V16" />
    <path d="M3.5 12h17" />
    <path d="M8 8.5v7" />
    <path d="M11 8.5v7" />
    <path d="M13.5 8.5v7" />
    <path d="M16 8.5v7" />
  </>,
  'ic_scanner',
);

// --- the mine tab's feature pictures

/** images/ic_person_info.png: an identity card. */
export const IcPersonInfo = featurePicture(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="8.5" cy="10.5" r="2" />
    <path d="M5.5 15.8c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4" />
    <path d="M14 10h4" />
    <path d="M14 13.5h3" />
  </>,
  '#0084FD',
  '#E3F2FD',
  'ic_person_info',
);

/** images/ic_modify_pwd.png: a padlock. */
export const IcModifyPwd = featurePicture(
  <>
    <rect x="5" y="11" width="14" height="9.5" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </>,
  '#F57C00',
  '#FFF3E0',
  'ic_modify_pwd',
);

/** images/ic_prairie_info.png: a farmhouse. */
export const IcPrairieInfo = featurePicture(
  <>
    <path d="M3 11l9-7 9 7" />
    <path d="M5.5 9.3V20h13V9.3" />
    <path d="M10 20v-5h4v5" />
    <path d="M2.5 20h19" />
  </>,
  '#43A047',
  '#E8F5E9',
  'ic_prairie_info',
);

/** images/ic_call_us.png: a headset. */
export const IcCallUs = featurePicture(
  <>
    <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="3" y="13" width="4" height="6" rx="1.5" />
    <rect x="17" y="13" width="4" height="6" rx="1.5" />
    <path d="M19 19c0 1.5-1.5 2.5-4 2.5h-2" />
  </>,
  '#00ACC1',
  '#E0F7FA',
  'ic_call_us',
);

/** images/ic_use_help.png: a question mark in a ring. */
export const IcUseHelp = featurePicture(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" />
    <path d="M12 17.2v.1" />
  </>,
  '#8E24AA',
  '#F3E5F5',
  'ic_use_help',
);

/** images/ic_feedback.png: a speech bubble. */
export const IcFeedback = featurePicture(
  <>
    <path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7.5L7 21v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z" />
    <path d="M7.5 9h9" />
    <path d="M7.5 12.5h6" />
  </>,
  '#E53935',
  '#FFEBEE',
  'ic_feedback',
);

/** images/ic_setting.png: a gear. */
export const IcSetting = featurePicture(
  <>
    <path d={gearPath(8, 9.5, 7)} />
    <circle cx="12" cy="12" r="3" />
  </>,
  '#546E7A',
  '#ECEFF1',
  'ic_setting',
);

/** images/ic_version.png: a phone with an arrow up. */
export const IcVersion = featurePicture(
  <>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M12 15V8" />
    <path d="M9 11l3-3 3 3" />
    <path d="M10.5 18.5h3" />
  </>,
  '#3949AB',
  '#E8EAF6',
  'ic_version',
);

// --- the smart scale's tiles

/** images/ic_smart_now_data.png: a scale's dial with a live pulse. */
export const IcSmartNowData = featurePicture(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2.5" />
    <path d="M6 13h3l1.5-3.5 2.5 6 1.5-2.5H18" />
  </>,
  '#0084FD',
  '#E3F2FD',
  'ic_smart_now_data',
);

/** images/ic_smart_data.png: a calendar page with its rows of weights. */
export const IcSmartData = featurePicture(
  <>
    <rect x="4" y="5" width="16" height="15.5" rx="2" />
    <path d="M8 3v4" />
    <path d="M16 3v4" />
    <path d="M4 9.5h16" />
    <path d="M8 13.5h8" />
    <path d="M8 17h5" />
  </>,
  '#43A047',
  '#E8F5E9',
  'ic_smart_data',
);

/** images/ic_smart_data_count.png: bars over a base line. */
export const IcSmartDataCount = featurePicture(
  <>
    <path d="M3.5 20.5h17" />
    <path d="M7 17v-5" />
    <path d="M12 17V6.5" />
    <path d="M17 17v-7.5" />
  </>,
  '#F57C00',
  '#FFF3E0',
  'ic_smart_data_count',
);

/** images/ic_smart_drink.png: a water drop. */
export const IcSmartDrink = featurePicture(
  <>
    <path d="M12 3.5c3.5 4.2 6 7.6 6 10.5a6 6 0 0 1-12 0c0-2.9 2.5-6.3 6-10.5z" />
    <path d="M9.5 14.5a2.5 2.5 0 0 0 2.5 2.5" />
  </>,
  '#00ACC1',
  '#E0F7FA',
  'ic_smart_drink',
);

/** images/img_head_placeholder.png: a grey head and shoulders in a circle. */
export function ImgHeadPlaceholder(props: AssetProps) {
  return (
    <svg
      viewBox="0 0 48 48"
      width="100%"
      height="100%"
      aria-hidden
      data-asset="img_head_placeholder"
      {...props}
    >
      <circle cx="24" cy="24" r="24" fill="#E3E7EC" />
      <circle cx="24" cy="19" r="8" fill="#B8C1CC" />
      <path d="M9.5 40c2-7.5 8-11.5 14.5-11.5S36.5 32.5 38.5 40a20 20 0 0 1-29 0z" fill="#B8C1CC" />
    </svg>
  );
}

/** images/ic_sheep_house_edit.png: a pencil over a sheet. */
export const IcSheepHouseEdit = lineIcon(
  <>
    <path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5" />
    <path d="M17.5 3.5a2.1 2.1 0 0 1 3 3L12 15l-4 1 1-4z" />
  </>,
  'ic_sheep_house_edit',
);

/** images/ic_inoculate.png: a syringe. */
export const IcInoculate = lineIcon(
  <>
    <path d="M18 2l4 4" />
    <path d="M20 4l-3.5 3.5" />
    <path d="M15 5l4 4" />
    <path d="M17 7L8.5 15.5 5 16l.5-3.5L14 4" />
    <path d="M11 9l1.5 1.5M9 11l1.5 1.5" />
    <path d="M5.5 16.5L2 20" />
  </>,
  'ic_inoculate',
);

/** images/ic_nature_detail.png: a clipboard with a measuring rule's ticks. */
export const IcNatureDetail = lineIcon(
  <>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1" />
    <path d="M9 9h6M9 13h4M9 17h6" />
  </>,
  'ic_nature_detail',
);
