// What the abnormality report form holds: the ear tag and the sheep it found, the type, state,
// photos, the voice note and the remark; and the submission, which uploads every attachment one
// after the other before it files the report. It owns the recorded voice files.
import dayjs from 'dayjs';
import { ChangeNotifier } from '@app/global/change_notifier';
import { DateTimeFormat } from '@app/work/common/date_time_format';
import { getLocalFiles } from '@app/work/common/local_file';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { logger } from '@app/work/common/logger';
import type { Sheep } from '@app/model/sheep/sheep';
import { CreateAbnormalWork } from '@app/work/abnormal/create_abnormal_work';
import { SheepBaseInfoWork } from '@app/work/abnormal/sheep_base_info_work';
import { uploadFiles } from '@app/work/common/upload_work';
import { answerOf, TagLookup } from '@app/common/tag_lookup';

/** The upload n of total; `done` once every upload is over. */
export type SubmitProgress = (n: number, total: number, done: boolean) => void;

// Deleted without waiting: a file that cannot go is only logged.
function deleteFile(path: string): void {
  void getLocalFiles()
    .delete(path)
    .catch((error: unknown) => logger.warn('voice note not deleted:', path, error));
}

export class ExceptionReportContext extends ChangeNotifier {
  /** The ear-tag field's text. */
  sheepNoText = '';
  sheep: Sheep | null = null;
  private readonly reportMoment = dayjs();
  private _reportType = '1';
  private _exceptionState: string | null = null;
  photos: readonly string[] = [];
  audios: readonly string[] = [];
  /** Set on every change of the remark field; nobody is told. */
  remark = '';
  private disposed = false;
  // The report is made for the sheep of the last lookup, whatever the field holds by then.
  private readonly lookup = new TagLookup<Sheep>(
    async (sheepNo) => answerOf(await new SheepBaseInfoWork(sheepNo).start(), (found) => found),
    () => this.sheepNoText,
    {
      askBlank: true,
      newestOnly: true,
      onShown: (found) => {
        this.sheep = found;
        this.notifyListeners();
      },
    },
  );

  get reportTime(): string {
    return DateTimeFormat.serverDatetime(this.reportMoment);
  }

  get needAbnormalPerformance(): boolean {
    return this._reportType === '1';
  }

  get reportType(): string {
    return this._reportType;
  }

  set reportType(value: string) {
    if (value === this._reportType) return;
    this._reportType = value;
    if (value !== '1') this._exceptionState = null;
    this.notifyListeners();
  }

  get exceptionState(): string | null {
    return this._exceptionState;
  }

  set exceptionState(value: string | null) {
    if (value === this._exceptionState) return;
    this._exceptionState = value;
    this.notifyListeners();
  }

  setSheepNoText(text: string): void {
    if (text === this.sheepNoText) return;
    this.sheepNoText = text;
    this.notifyListeners();
  }

  /** The ear-tag field lost its focus: a text that is not blank is looked up as it stands. */
  onSheepNoBlur(): void {
    if (this.sheepNoText.trim() !== '') void this.sheepNoSearch(this.sheepNoText);
  }

  async sheepNoSearch(sheepNo: string): Promise<void> {
    await this.lookup.lookup(sheepNo);
  }

  addPhoto(paths: readonly string[] | null | undefined): void {
    if (!paths || paths.length === 0) return;
    const next = [...this.photos];
    for (const path of paths) if (!next.includes(path)) next.push(path);
    this.photos = next;
    this.notifyListeners();
  }

  removePhoto(path: string): void {
    const index = this.photos.indexOf(path);
    if (index < 0) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Keeps one note: a note it replaces loses its file too. */
  addAudio(path: string): void {
    if (this.audios.includes(path)) return;
    const replaced = this.audios;
    this.audios = [path];
    this.notifyListeners();
    for (const old of replaced) deleteFile(old);
  }

  removeAudio(path: string): void {
    if (!this.audios.includes(path)) return;
    this.audios = [];
    this.notifyListeners();
    deleteFile(path);
  }

  /** Uploads the photos, then the voice note, then files the report; true when it was accepted. */
  async submit(progress: SubmitProgress): Promise<boolean> {
    const s = S.current;
    const photos = [...this.photos];
    const audios = [...this.audios];
    // The button's tap takes the focus from the ear-tag field, which starts a lookup: a report
    // must not go out for the sheep before it while that lookup may still fail.
    await this.lookup.settled();
    if (this.disposed) return false;
    const sheep = this.sheep;
    if (!sheep || !sheep.number) {
      toast(s.hint_input_sheep_number);
      return false;
    }
    if (this._reportType === '1' && this._exceptionState === null) {
      toast('请选择异常表现');
      return false;
    }
    const total = photos.length + audios.length;
    const told = (before: number) => (n: number) => progress(before + n, total, false);
    const photoRun = photos.length > 0 ? await uploadFiles(photos, { onProgress: told(0) }) : null;
    if (photoRun?.failure != null) {
      toast(photoRun.failure);
      return false;
    }
    const voiceRun =
      audios.length > 0 ? await uploadFiles(audios, { onProgress: told(photos.length) }) : null;
    if (voiceRun?.failure != null) {
      toast(voiceRun.failure);
      return false;
    }
    if (total > 0) progress(total, total, true);
    const outcome = await new CreateAbnormalWork({
      sheepNo: sheep.number,
      shId: sheep.shId,
      reportDate: this.reportTime,
      exceptionType: this._reportType,
      exceptionState: this._exceptionState,
      exceptionResult: null,
      image: photoRun?.addresses.join(',') ?? null,
      remark: this.remark,
      voiceReportList: voiceRun?.addresses ?? null,
    }).start();
    toast(outcome.message);
    return outcome.success;
  }

  /** The page closed: the recorded notes go with it. */
  dispose(): void {
    this.disposed = true;
    this.lookup.close();
    for (const path of this.audios) deleteFile(path);
  }
}
