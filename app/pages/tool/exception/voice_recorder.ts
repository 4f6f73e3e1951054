// The voice recorder of the report form: the microphone through an AudioContext at 16 kHz into
// AAC-LC in ADTS frames, 16 kbit/s, one channel, kept among the local files. AAC comes from
// WebCodecs where the platform has it, else from the WebAssembly encoder; both load only with the
// recorder. Where neither can start, the recorder never becomes ready: no other format is ever
// stored under an .aac name. The native WebView runs this same code, so the audio session's
// category and mode stay the system's.
import { getLocalFiles } from '@app/work/common/local_file';

export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

/** What the recorder control needs of a recorder. */
export interface VoiceRecorder {
  /** Loads the encoder; rejects when this platform cannot record the note. */
  open(): Promise<void>;
  permission(): Promise<MicrophonePermission>;
  /** Asks for the microphone; true once it is granted. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into the local file `path`. */
  start(path: string): Promise<void>;
  readonly isRecording: boolean;
  /** Ends the recording and stores the note at its path. */
  stop(): Promise<void>;
  close(): void;
}

const sampleRate = 16000;
const bitrate = 16000;

type Mediabunny = typeof import('mediabunny');

interface Running {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  output: InstanceType<Mediabunny['Output']>;
  target: InstanceType<Mediabunny['BufferTarget']>;
}

async function aacEncodable(mb: Mediabunny): Promise<boolean> {
  return mb.canEncodeAudio('aac', { numberOfChannels: 1, sampleRate, bitrate });
}

export class MediabunnyVoiceRecorder implements VoiceRecorder {
  private mb: Mediabunny | undefined;
  private running: Running | undefined;

  async open(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') {
      throw new Error('no microphone capture here');
    }
    const mb = await import('mediabunny');
    if (!(await aacEncodable(mb))) {
      const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
      registerAacEncoder();
      if (!(await aacEncodable(mb))) throw new Error('no AAC encoder');
    }
    this.mb = mb;
  }

  async permission(): Promise<MicrophonePermission> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  get isRecording(): boolean {
    return this.running !== undefined;
  }

  async start(path: string): Promise<void> {
    const mb = this.mb;
    if (!mb) throw new Error('the recorder is not open');
    if (this.running) throw new Error('already recording');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext({ sampleRate });
    try {
      const destination = context.createMediaStreamDestination();
      destination.channelCount = 1;
      context.createMediaStreamSource(stream).connect(destination);
      const track = destination.stream.getAudioTracks()[0];
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format: new mb.AdtsOutputFormat(), target });
      const source = new mb.MediaStreamAudioTrackSource(track, {
        codec: 'aac',
        bitrate,
        transform: { numberOfChannels: 1, sampleRate },
      });
      output.addAudioTrack(source);
      await output.start();
      this.running = { path, stream, context, output, target };
    } catch (error) {
      for (const t of stream.getTracks()) t.stop();
      void context.close();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    try {
      await running.output.finalize();
    } finally {
      for (const track of running.stream.getTracks()) track.stop();
      void running.context.close();
    }
    const bytes = running.target.buffer;
    if (!bytes) throw new Error('the recording holds nothing');
    await getLocalFiles().put(running.path, new Blob([bytes], { type: 'audio/aac' }));
  }

  close(): void {
    const running = this.running;
    this.running = undefined;
    if (!running) return;
    void running.output.cancel().catch(() => undefined);
    for (const track of running.stream.getTracks()) track.stop();
    void running.context.close();
  }
}
