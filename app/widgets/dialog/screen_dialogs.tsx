// The pickers and small dialogs that screens open: the photo pickers, the date-range picker,
// the full-screen picture, the confirmations and the one-value editor.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { keyframes } from '@mui/material/styles';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoIcon from '@mui/icons-material/Photo';
import { DateTimeFormat } from '@app/work/common/date_time_format';
import {
  getCacheDirectory as cacheDirectoryKey,
  getLocalFiles,
  localFileKey,
} from '@app/work/common/local_file';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { logger } from '@app/work/common/logger';
import { ConfirmDialog } from './confirm_dialog';
import { defaultDateRangeBounds, showDateRangePicker } from './date_range_picker_dialog';
import { imageGreyColor, NetworkImage } from '../media/network_image';

// ---------------------------------------------------------------------------------------------
// Photo pickers

/** Where the user chose to take photos from. */
export type ImageSource = 'camera' | 'gallery';

interface SheetAnswer {
  source: ImageSource;
  /** Empty when the user cancelled the system picker. */
  files: File[];
}

const imageTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
};

// The picked file's own name never becomes part of the key: only a plain extension is kept.
function extensionOf(file: File): string {
  const known = imageTypes[file.type.toLowerCase()];
  if (known) return known;
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(file.name);
  return match ? match[1].toLowerCase() : 'jpg';
}

function isImage(file: File): boolean {
  // Some systems give no type for camera photos; anything typed must be a picture.
  return file.type === '' || file.type.toLowerCase().startsWith('image/');
}

let pickedSerial = 0;

/** Stores one picked photo among the local files; answers its key, or "" when it cannot be kept. */
async function storePickedFile(file: File): Promise<string> {
  const name = `image_picker_${DateTimeFormat.digital(dayjs())}_${++pickedSerial}.${extensionOf(file)}`;
  try {
    return await getLocalFiles().put(localFileKey(cacheDirectoryKey(), name), file);
  } catch (error) {
    logger.warn('picked photo not stored:', error);
    return '';
  }
}

interface FileRowProps {
  icon: ReactNode;
  label: string;
  source: ImageSource;
  multiple: boolean;
  onPicked: (answer: SheetAnswer) => void;
}

function FileRow({ icon, label, source, multiple, onPicked }: FileRowProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onPicked);
  useEffect(() => {
    latest.current = onPicked;
  });
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // Closing the system picker without a choice.
    const onCancel = () => latest.current({ source, files: [] });
    element.addEventListener('cancel', onCancel);
    return () => element.removeEventListener('cancel', onCancel);
  }, [source]);
  return (
    <ListItemButton component="label" sx={{ py: 1.5 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        multiple={multiple}
        capture={source === 'camera' ? 'environment' : undefined}
        data-testid={`image-source-${source}`}
        onChange={(event) => {
          const files = Array.from(event.currentTarget.files ?? []);
          // The same photo may be chosen again next time.
          event.currentTarget.value = '';
          latest.current({ source, files });
        }}
      />
    </ListItemButton>
  );
}

function ImageSourceSheet({ multiple, close }: { multiple: boolean; close: (answer?: SheetAnswer) => void }) {
  const s = S.of();
  return (
    <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      <FileRow
        icon={<PhotoCameraIcon sx={{ fontSize: 32 }} />}
        label={s.labelFromCamera}
        source="camera"
        multiple={false}
        onPicked={close}
      />
      <FileRow
        icon={<PhotoIcon sx={{ fontSize: 32 }} />}
        label={s.labelFromGallery}
        source="gallery"
        multiple={multiple}
        onPicked={close}
      />
    </List>
  );
}

function showImageSourceSheet(multiple: boolean): Promise<SheetAnswer | undefined> {
  return appNavigator.showBottomSheet<SheetAnswer>((close) => (
    <ImageSourceSheet multiple={multiple} close={close} />
  ));
}

/**
 * One photo from the camera or the album: the local-file key of the stored photo, or null when
 * the sheet was dismissed, the picker cancelled or the photo could not be kept.
 */
export async function pickImage(): Promise<string | null> {
  const answer = await showImageSourceSheet(false);
  const file = answer?.files.find(isImage);
  if (!file) return null;
  return (await storePickedFile(file)) || null;
}

/**
 * Up to `maxCount` photos from the album, or one from the camera: their local-file keys in
 * order ("" for a photo that could not be kept); an empty list when the picker was cancelled;
 * null when the sheet was dismissed.
 */
export async function pickImageMore(maxCount: number): Promise<string[] | null> {
  const answer = await showImageSourceSheet(maxCount > 1);
  if (!answer) return null;
  const images = answer.files.filter(isImage);
  const limit = answer.source === 'camera' ? 1 : Math.max(0, Math.floor(maxCount));
  const keys: string[] = [];
  for (const file of images.slice(0, limit)) keys.push(await storePickedFile(file));
  return keys;
}

// ---------------------------------------------------------------------------------------------
// Date range

export type TimeRangeCallback = (picked: boolean, start: Dayjs | null, end: Dayjs | null) => void;

/**
 * Opens the date-range picker (1 January 1970 to today) and returns at once; `onResult` gets
 * (true, first day, last day) for a picked range, (false, null, null) when it was cancelled.
 */
export function showTimeRangPicker(onResult: TimeRangeCallback): Promise<void> {
  void showDateRangePicker(defaultDateRangeBounds()).then((range) => {
    if (range) onResult(true, range.start, range.end);
    else onResult(false, null, null);
  });
  return Promise.resolve();
}

// ---------------------------------------------------------------------------------------------
// Full-screen picture

const fadeScaleIn = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1); }
`;

const windowPicMaxHeight = 'calc(100vh - 96px)';

/** Shows one picture over the page; answers when the view is closed. */
export async function showWindowPic(url: string | null | undefined): Promise<void> {
  await appNavigator.showDialog<void>(
    (close) => (
      // A picture taller than the screen is shrunk to fit whole, not cut off.
      <Box sx={{ '& img': { maxHeight: windowPicMaxHeight, objectFit: 'contain' } }}>
        <NetworkImage
          url={url ?? ''}
          fit="fitWidth"
          width="100%"
          style={{ minHeight: 120, maxHeight: windowPicMaxHeight, cursor: 'pointer' }}
          errorView={<Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />}
          onClick={() => close()}
          data-testid="window-pic"
        />
      </Box>
    ),
    {
      paperSx: {
        m: 2,
        width: 'calc(100% - 32px)',
        maxWidth: 'none',
        borderRadius: '8px',
        border: '4px solid #fff',
        bgcolor: '#fff',
        overflow: 'hidden',
        animation: `${fadeScaleIn} 225ms ease-out`,
      },
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Small dialogs

/** Asks for a confirmation; true only when the user confirmed. */
export async function alertConfirmDialog(content: string, title: string): Promise<boolean> {
  const result = await appNavigator.showDialog<boolean>((close) => (
    <ConfirmDialog title={title} content={content} onConfirm={() => close(true)} />
  ));
  return result === true;
}

/** Asks before leaving a form with unsent input; true only when the user confirmed leaving. */
export async function quitInterceptDialog(): Promise<boolean> {
  const s = S.current;
  const result = await appNavigator.showDialog<boolean>((close) => (
    <ConfirmDialog title={s.warn} content={s.hint_not_submit_really_quit} onConfirm={() => close(true)} />
  ));
  return result === true;
}

/** What a caller may add to the single-value dialog. */
export interface SingleValueDialogOptions {
  /** Shown in the emptied field. */
  hint?: string;
  /** The keyboard's action is done, and it hides the keyboard. */
  doneAction?: boolean;
}

function SingleValueDialog({
  value,
  options,
  close,
}: {
  value: string;
  options: SingleValueDialogOptions;
  close: (text?: string) => void;
}) {
  const s = S.of();
  const [text, setText] = useState(value);
  return (
    <ConfirmDialog
      title={s.personal_info_modify_warn}
      content={
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={options.hint}
          onKeyDown={(event) => {
            if (options.doneAction && event.key === 'Enter' && event.target instanceof HTMLElement) {
              event.target.blur();
            }
          }}
          size="small"
          fullWidth
          autoFocus
          slotProps={{
            htmlInput: {
              style: { textAlign: 'center' },
              enterKeyHint: options.doneAction ? 'done' : undefined,
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
        />
      }
      onConfirm={() => close(text)}
    />
  );
}

/**
 * Edits one text in a dialog: the entered text as typed (not trimmed), or `value` when the
 * entry is blank or the dialog was cancelled.
 */
export async function changeSingleValueDialog(
  value: string,
  options?: SingleValueDialogOptions,
): Promise<string>;
export async function changeSingleValueDialog(
  value: string | null | undefined,
  options?: SingleValueDialogOptions,
): Promise<string | null | undefined>;
export async function changeSingleValueDialog(
  value: string | null | undefined,
  options: SingleValueDialogOptions = {},
): Promise<string | null | undefined> {
  const result = await appNavigator.showDialog<string>((close) => (
    <SingleValueDialog value={value ?? ''} options={options} close={close} />
  ));
  return result != null && result.trim() !== '' ? result : value;
}
