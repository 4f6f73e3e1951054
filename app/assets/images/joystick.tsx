// The camera controls' pictures: the joystick's pad and knob, and the zoom bar's ground. They
// stretch to the box they are given.
import type { AssetProps } from './index';

/** images/img_joystick_backgraund.png: a soft ring with a lighter centre. */
export function ImgJoystickBackground(props: AssetProps) {
  return (
    <svg
      viewBox="0 0 100 100"
      width="100%"
      height="100%"
      aria-hidden
      data-asset="img_joystick_backgraund"
      {...props}
    >
      <defs>
        <radialGradient id="joystick-pad" cx="50%" cy="45%" r="55%">
          <stop offset="0%" stopColor="#FFFFFF" />
          <stop offset="100%" stopColor="#E4EAF2" />
        </radialGradient>
      </defs>
      <circle cx="50" cy="50" r="49" fill="url(#joystick-pad)" stroke="#D3DBE6" strokeWidth="1" />
      <circle cx="50" cy="50" r="30" fill="none" stroke="#D3DBE6" strokeWidth="0.8" strokeDasharray="2 3" />
    </svg>
  );
}

/** images/img_joystick.png: the knob. */
export function ImgJoystick(props: AssetProps) {
  return (
    <svg viewBox="0 0 32 32" width="100%" height="100%" aria-hidden data-asset="img_joystick" {...props}>
      <circle cx="16" cy="16" r="15" fill="#1E88E5" />
      <circle cx="16" cy="16" r="9" fill="none" stroke="#FFFFFF" strokeOpacity="0.7" strokeWidth="1.5" />
    </svg>
  );
}

/** images/img_zoom_background.png: a rounded bar. */
export function ImgZoomBackground(props: AssetProps) {
  return (
    <svg
      viewBox="0 0 300 48"
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      aria-hidden
      data-asset="img_zoom_background"
      {...props}
    >
      <rect x="0.5" y="0.5" width="299" height="47" rx="23.5" fill="#F3F6FA" stroke="#D3DBE6" />
    </svg>
  );
}
