import { join } from 'node:path';
import { CLIP_SIZE, pictureByFile, pictureFile, type ClipSpec } from '../catalogue/mediaList';

const FPS = 24;
const { width: CW, height: CH } = CLIP_SIZE;
const SIZE = `${CW}x${CH}`;

interface ClipSource {
  /** ffmpeg input arguments for the picture, or none for a lavfi source. */
  input: string[];
  /** The video filter chain (a lavfi source when there is no input). */
  video: string;
  /** Chord tones in Hz. */
  chord: number[];
}

/**
 * A slow move over a picture, cropped to the clip's shape; the input is enlarged first so zoompan's
 * whole-pixel steps stay invisible.
 */
function zoomInto(file: string, library: string, seconds: number, z: string, x: string, y: string, after = ''): Omit<ClipSource, 'chord'> {
  return {
    input: ['-loop', '1', '-framerate', String(FPS), '-t', String(seconds), '-i', join(library, pictureFile(pictureByFile(file)))],
    video: `scale=${CW * 4}:-2,crop=${CW * 4}:${CH * 4},zoompan=z='${z}':x='${x}':y='${y}':d=1:s=${SIZE}:fps=${FPS}${after}`,
  };
}

function sourceOf(clip: ClipSpec, library: string): ClipSource {
  const d = clip.seconds;
  const frames = d * FPS;
  const centre = { x: 'iw/2-(iw/zoom/2)', y: 'ih/2-(ih/zoom/2)' };
  switch (clip.file) {
    case 'v1':
      return {
        input: [],
        video: `gradients=s=${SIZE}:r=${FPS}:d=${d}:n=4:c0=0x1e1b4b:c1=0x7c3aed:c2=0x2dd4bf:c3=0xec4899:speed=0.02:seed=11,format=yuv420p,gblur=sigma=16`,
        chord: [220, 277.18, 329.63],
      };
    case 'v2':
      return {
        input: [],
        video: `mandelbrot=s=${SIZE}:r=${FPS}:maxiter=250:inner=period:start_x=-0.7453:start_y=0.1127:start_scale=0.03:end_scale=0.015:end_pts=${frames},hue=h=120:s=0.7,gblur=sigma=2,trim=duration=${d}`,
        chord: [196, 246.94, 293.66],
      };
    case 'v3':
      return { ...zoomInto('p16', library, d, `1+0.10*on/${frames}`, centre.x, centre.y), chord: [174.61, 220, 261.63] };
    case 'v4':
      return {
        ...zoomInto('p09', library, d, '1.25', `(iw-iw/zoom)/2*(1+0.6*sin(2*PI*on/${frames}))`, '(ih-ih/zoom)/2'),
        chord: [261.63, 329.63, 392],
      };
    case 'v5':
      return {
        input: [],
        video: `life=s=120x214:r=12:seed=3:ratio=0.1:mold=6:life_color=0xf5d0fe:death_color=0x1e1048:mold_color=0x0b0620,scale=${SIZE}:flags=bicubic,gblur=sigma=4,fps=${FPS},lagfun=decay=0.92,trim=duration=${d}`,
        chord: [233.08, 293.66, 349.23],
      };
    case 'v6':
      return {
        ...zoomInto('p26', library, d, `1.1+0.05*sin(2*PI*on/${frames})`, centre.x, centre.y, `,hue=H='2*PI*t/${d}'`),
        chord: [207.65, 261.63, 311.13],
      };
    case 'v7':
      return {
        input: [],
        video: `gradients=s=${SIZE}:r=${FPS}:d=${d}:n=4:c0=0xfbcfe8:c1=0xc4b5fd:c2=0x99f6e4:c3=0xfde68a:speed=0.03:seed=5,format=yuv420p,gblur=sigma=16`,
        chord: [],
      };
    case 'v8':
      return {
        ...zoomInto('p39', library, d, `1+0.06*on/${frames}`, centre.x, centre.y),
        chord: [293.66, 369.99, 440],
      };
    default:
      throw new Error(`No drawing for clip ${clip.file}`);
  }
}

/** A soft chord that swells and fades, so the clip loops without a click. */
function chordExpression(tones: number[], seconds: number): string {
  const sum = tones.map((f, i) => `${(1 - i * 0.2).toFixed(2)}*sin(2*PI*${f}*t)`).join('+');
  return `aevalsrc='0.06*(${sum})*(0.75+0.25*sin(2*PI*t/${seconds}))':s=44100:d=${seconds},afade=t=in:d=0.15,afade=t=out:st=${Math.max(0, seconds - 0.3)}:d=0.3`;
}

/** ffmpeg arguments that write the clip as H.264 + AAC MP4, moov first, without run-dependent metadata. */
export function clipEncodeArgs(clip: ClipSpec, library: string, outFile: string): string[] {
  const source = sourceOf(clip, library);
  const video = source.input.length > 0 ? `[0:v]${source.video},format=yuv420p[v]` : `${source.video},format=yuv420p[v]`;
  const audio = clip.sound ? `;${chordExpression(source.chord, clip.seconds)}[a]` : '';
  return [
    '-hide_banner', '-loglevel', 'error', '-y',
    ...source.input,
    '-filter_complex', video + audio,
    '-map', '[v]', ...(clip.sound ? ['-map', '[a]'] : []),
    '-t', String(clip.seconds),
    '-c:v', 'libx264', '-preset', 'medium', '-crf', '27', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-threads', '2',
    '-g', String(FPS * 2),
    ...(clip.sound ? ['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100'] : []),
    '-map_metadata', '-1', '-movflags', '+faststart',
    '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    outFile,
  ];
}

/** The first frame, then two later frames of the clip. */
export function clipCoverTimes(clip: ClipSpec): number[] {
  return [0, clip.seconds * 0.4, clip.seconds * 0.75];
}
