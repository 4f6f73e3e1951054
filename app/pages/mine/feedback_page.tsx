// The app's own feedback form: a description, a phone, a name and up to three pictures.
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import { useNavigator } from '@app/common/navigator';
import { pickImageMore } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CheckBadge } from '@app/widgets/card/check_badge';
import { formField, type FieldInputProps } from '@app/widgets/form/form_field';
import { LineText } from '@app/widgets/form/line_text';
import { imageGreyColor, NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { uploadFiles } from '@app/work/common/upload_work';
import { FeedBackWork } from '@app/work/system/feed_back_work';
import { hideKeyboard } from '@app/common/screen_helpers';

/**
 * The cap works in three places: the picker is asked for no more than the room left, the merged
 * list is cut to it after an upload, and the add button is hidden once it is reached.
 */
export const maxPictures = 3;

/**
 * The keys double as the form's field names: `content` on the text area, `phone` and `name` in the
 * mapped rows. Renaming one here means renaming it there and in `defaultValues`.
 */
export interface FeedbackEntries {
  content: string;
  phone: string;
  name: string;
}

/** The first failing check's message, or null when the feedback may be sent. */
export function feedbackCheck(s: S, { content, phone, name }: FeedbackEntries): string | null {
  // Lengths as typed, spaces included.
  if (content.trim() === '' || content.length < 10) return s.feedback_content_warn;
  // Exactly eleven characters as typed: "13800138000" passes, while "138 0013 8000" has thirteen
  // and is refused until the spaces are taken out.
  if (phone.length !== 11) return s.feedback_phone_right_warn;
  // The trim serves this test alone; the name goes out as it was typed.
  if (name.trim() === '') return s.feedback_person_warn;
  return null;
}

/** "imgs": absent until a picture was added, then the addresses joined by ";" ("" once all are removed). */
export function feedbackImages(pictures: readonly string[] | null): string | undefined {
  return pictures === null ? undefined : pictures.join(';');
}

/**
 * A controlled text area. It hands `onChange` the bare string rather than the DOM event, so the
 * form stores plain text that `feedbackCheck` can measure directly.
 */
function ContentInput({
  value,
  onChange,
  onBlur,
  inputRef,
  id,
  hint,
}: FieldInputProps<string> & { hint: string }) {
  return (
    <TextField
      id={id}
      inputRef={inputRef}
      multiline
      rows={5}
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      fullWidth
      slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: 'grey.100', borderRadius: '4px' },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: '1px',
          borderColor: 'common.black',
        },
      }}
    />
  );
}
const ContentField = formField(ContentInput, 'ContentField');

// The headings stand over their fields and name them.
function heading(text: string) {
  // The span matters because `subtitle1` renders as an h6 by default, and this element is passed
  // as a field's label.
  return (
    <Typography variant="subtitle1" component="span" sx={{ fontWeight: 'bold' }}>
      {text}
    </Typography>
  );
}

/**
 * Holds no state of its own: removal is left to `onRemove`, since the page owns the list and knows
 * this card's position in it.
 */
function PictureCard({ url, onRemove }: { url: string; onRemove: () => void }) {
  // The error view has the same 80 by 80 size as the picture, so a failed load does not shift the
  // row. `flex: 'none'` keeps the card from being squeezed when the row has to scroll.
  return (
    <Box sx={{ mx: '8px', flex: 'none' }}>
      <CheckBadge
        stackFit="loose"
        badgeContent={
          <ButtonBase aria-label="删除图片" onClick={onRemove} sx={{ borderRadius: '50%' }}>
            <ClearIcon sx={{ fontSize: 14, color: 'primary.contrastText' }} />
          </ButtonBase>
        }
      >
        <Box sx={{ borderRadius: '4px', overflow: 'hidden', width: 80, height: 80 }}>
          <NetworkImage
            url={url}
            width={80}
            height={80}
            fit="fill"
            decodeWidth={80}
            decodeHeight={80}
            errorView={<Box sx={{ width: 80, height: 80, bgcolor: imageGreyColor }} />}
            data-testid="feedback-picture"
          />
        </Box>
      </CheckBadge>
    </Box>
  );
}

/**
 * The text lives in the form and the pictures in a state beside it. Pictures are uploaded as soon
 * as they are picked, so `submit` has only their addresses to send.
 */
export function FeedbackPage() {
  const s = S.of();
  const navigator = useNavigator();
  const form = useForm<FeedbackEntries>({ defaultValues: { content: '', phone: '', name: '' } });
  // Null means that no picture was ever added; removing the last one leaves an empty array
  // instead. `feedbackImages` sends the two differently, so don't merge them.
  const [pictures, setPictures] = useState<string[] | null>(null);
  const count = pictures?.length ?? 0;

  // `count` is read before two awaits, and a card may be removed meanwhile. The updater therefore
  // starts from the current list, and the slice keeps the limit: two held and two arriving give
  // the first three, and the last one is dropped.
  const addPictures = async () => {
    // With one picture held this asks for 3 - 1 = 2. The button is not rendered at three, so the
    // number asked for is at least 1.
    const files = await pickImageMore(maxPictures - count);
    if (!files || files.length === 0) return;
    // A refused one is reported and the rest go on.
    const { addresses } = await uploadFiles(files, { skipFailed: (message) => toast(message) });
    // the list stays absent until a first picture went up
    if (addresses.length > 0) setPictures((old) => [...(old ?? []), ...addresses].slice(0, maxPictures));
  };

  // The order counts: check, send, then leave. Either failure returns early, so the page stays
  // open with the entries and pictures still in place for another try.
  const submit = async () => {
    hideKeyboard();
    // Reads the values at the moment of the tap, without subscribing the page to a render per
    // keystroke.
    const entries = form.getValues();
    // One message at a time: with several fields wrong, the user sees content first, then phone,
    // then name, as each is corrected.
    const problem = feedbackCheck(s, entries);
    if (problem) {
      toast(problem);
      return;
    }
    // The work's names differ from the form's: `phone` goes out as `mobile` and `name` as
    // `userName`. `imgs` stays undefined if no picture was ever added.
    const outcome = await new FeedBackWork({
      content: entries.content,
      mobile: entries.phone,
      userName: entries.name,
      imgs: feedbackImages(pictures),
    }).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    toast(s.feedback_submit_success, { position: 'center' });
    navigator.pop();
  };

  // The picture keys contain the index because the same address may appear twice, and `onRemove`
  // filters by position for the same reason: removing one of two equal pictures leaves the other.
  return (
    <PageScaffold title={s.mine_feedback} bottomBar={<SingleActionBar label={s.submit} onPressed={submit} />}>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: 'common.white',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          '& > .group': { mt: '8px' },
        }}
      >
        <FormProvider {...form}>
          <ContentField
            name="content"
            label={heading(s.feedback_title)}
            labelPlacement="top"
            hint={s.feedback_content_warn}
          />
          {(
            [
              ['phone', s.feedback_phone_title, s.feedback_phone_warn],
              ['name', s.feedback_person_title, s.feedback_person_warn],
            ] as const
          ).map(([name, title, hint]) => (
            <Box key={name} className="group">
              <LineText
                name={name}
                label={heading(title)}
                labelPlacement="top"
                variant="standard"
                hint={hint}
              />
            </Box>
          ))}
        </FormProvider>
        <Box className="group" sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
          {heading(s.feedback_other_title)}
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {s.feedback_other_warn}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', py: '8px' }}>
          {count < maxPictures && (
            <ButtonBase
              aria-label={s.feedback_other_warn}
              onClick={() => void addPictures()}
              sx={{ border: 1, borderColor: 'divider', borderRadius: '4px', flex: 'none' }}
            >
              <AddIcon sx={{ fontSize: 80, color: 'text.secondary' }} />
            </ButtonBase>
          )}
          {(pictures ?? []).map((url, i) => (
            <PictureCard
              key={`${i}-${url}`}
              url={url}
              onRemove={() => setPictures((old) => (old ?? []).filter((_, at) => at !== i))}
            />
          ))}
        </Box>
        <Typography variant="caption" className="group">
          {s.feedback_remark}
        </Typography>
      </Box>
    </PageScaffold>
  );
}

export default FeedbackPage;
