// The signed-in user's profile: avatar, nickname, phone, e-mail and note, edited on a working
// copy and sent together by one save.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { ImgHeadPlaceholder } from '@app/assets/images';
import { changeSingleValueDialog, pickImage } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appUser, type AppUser } from '@app/global/app_user';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { UploadWork } from '@app/work/common/upload_work';
import { UpdateMineInfoWork } from '@app/work/user/update_mine_info_work';
import { UserInfoWork } from '@app/work/user/user_info_work';
import { MineRow, MineRows } from './mine_rows';

/** What the page edits; `AppUser` changes only through the reload after a save. */
export interface MineInfo {
  avatar: string;
  nickname: string;
  mobile: string;
  email: string;
  /**
   * Always a string here, though the user's own may be absent; the dialog and the request then
   * need no null case.
   */
  remark: string;
  /**
   * Not editable on the page, but sent along with every save.
   */
  id: number;
}

/**
 * Builds a new object, so edits on the page cannot reach the shared user.
 */
export function mineInfoOf(user: AppUser): MineInfo {
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    mobile: user.mobile,
    email: user.email,
    remark: user.remark ?? '',
    id: user.id,
  };
}

/**
 * The fields that the one-line dialog may edit. `avatar` changes by upload instead, and `id` not
 * at all.
 */
type TextField = 'nickname' | 'mobile' | 'email' | 'remark';

export function MineInfoPage() {
  const s = S.of();
  // The initializer function runs on the first render only. A later reload of `appUser` does not
  // overwrite what is being edited here.
  const [info, setInfo] = useState(() => mineInfoOf(appUser));

  // The picture is uploaded at once, but only its address enters the copy; the profile refers to
  // it after the next save.
  const newAvatar = async () => {
    const file = await pickImage();
    if (!file) return;
    const outcome = await new UploadWork(file).start();
    // Success without an address counts as a failure too. Its message may be empty, hence the
    // general network text as a fallback.
    if (outcome.success && outcome.result) {
      const avatar = outcome.result;
      setInfo((old) => ({ ...old, avatar }));
    } else {
      toast(outcome.message || s.error_network_request);
    }
  };

  // The dialog serves the four text fields alike; the computed key below writes the answer back to
  // the one that was tapped.
  const edit = async (field: TextField) => {
    const current = info[field];
    // A blank entry or a cancel answers the current value; anything else is kept as typed.
    const value = await changeSingleValueDialog(current, { hint: current, doneAction: true });
    // Merges into the latest copy rather than the `info` seen at the tap, so an avatar whose
    // upload ended while the dialog was open is not lost.
    setInfo((old) => ({ ...old, [field]: value }));
  };

  // Sends the complete copy, changed or not. On failure it returns before the reload, so the edits
  // stay on screen for another try.
  const save = async () => {
    const outcome = await new UpdateMineInfoWork({ ...info }).start();
    if (!outcome.success) {
      toast(outcome.message || s.error_network_request);
      return;
    }
    // Joined from two strings: "保存" and "成功" read "保存成功".
    toast(s.save + s.success);
    // The mine tab follows once the user's record is in.
    void new UserInfoWork().start();
  };

  // One element serves both while the avatar loads and after it fails; at 100% it fills the 52px
  // circle.
  const placeholder = <ImgHeadPlaceholder style={{ width: '100%', height: '100%' }} />;
  // The row taps discard their promises with `void`, while `save` is passed as it is, so the
  // button receives the promise. `decodeWidth` is three times the shown width: 3 × 52 = 156.
  return (
    <PageScaffold title={s.mine_info}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <MineRows>
          <MineRow
            label={s.personal_info_head}
            py="8px"
            onTap={() => void newAvatar()}
            trailing={
              <NetworkImage
                data-testid="mine-info-avatar"
                url={info.avatar}
                width="52px"
                height="52px"
                circle
                fit="cover"
                decodeWidth={156}
                placeholder={placeholder}
                errorView={placeholder}
                style={{ flex: 'none' }}
              />
            }
          />
          <MineRow
            label={s.personal_info_nickName}
            value={info.nickname}
            onTap={() => void edit('nickname')}
          />
          <MineRow label={s.personal_info_phone} value={info.mobile} onTap={() => void edit('mobile')} />
          <MineRow label={s.personal_info_email} value={info.email} onTap={() => void edit('email')} />
          <MineRow label={s.personal_info_self} value={info.remark} onTap={() => void edit('remark')} />
        </MineRows>
        <Box sx={{ px: '16px', py: '32px' }}>
          <ElevatedAutoLoadingButton onPressed={save} loadingLabel={s.hint_submitting} fullWidth>
            {s.save}
          </ElevatedAutoLoadingButton>
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default MineInfoPage;
