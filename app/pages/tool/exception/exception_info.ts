// The view of one abnormality report that the list cards read: its photos and its state's text
// and colour.
import { S } from '@app/generated/s';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';

const stateColors = {
  red: '#F44336',
  amber: '#FFC107',
  green: '#4CAF50',
  grey: '#9E9E9E',
} as const;

// The same hues, dark enough for the tag's small text on white.
const stateTextColors: Record<keyof typeof stateColors, string> = {
  red: '#D32F2F',
  amber: '#8A6A00',
  green: '#2E7D32',
  grey: '#616161',
};

/** The photo addresses of a text that joins them with ","; empty when there is none. */
export function splitImages(image: string | null | undefined): string[] {
  return image == null ? [] : image.split(',');
}

export class ExceptionInfo {
  constructor(readonly info: AbnormalInfo) {}

  get imgAttachment(): string[] {
    return splitImages(this.info.image);
  }

  get statusLabel(): string {
    const s = S.current;
    switch (this.info.exceptionResult) {
      case '0':
        return s.exception_manage_wait_allocated;
      case '1':
        return s.exception_manage_wait_close;
      case '2':
        return s.exception_manage_finished;
      case '3':
        return s.exception_manage_invalid;
      default:
        return '';
    }
  }

  get statusColor(): string {
    return stateColors[this.state];
  }

  /** The state's text in the darker shade of its colour. */
  get statusTextColor(): string {
    return stateTextColors[this.state];
  }

  private get state(): keyof typeof stateColors {
    switch (this.info.exceptionResult) {
      case '0':
        return 'red';
      case '1':
        return 'amber';
      case '2':
        return 'green';
      default:
        return 'grey';
    }
  }

  /** The report type's name; the code where the service sends no name. */
  get typeText(): string | null {
    return this.info.exceptionTypeName ?? this.info.exceptionType;
  }
}
