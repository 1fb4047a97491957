/*
 * Lets the user choose a rectangle of a picture and saves that part as a new PNG in the private
 * pictures. The rectangle is held in the picture's own pixels throughout; screen distances are
 * converted when a drag moves, and percentages place it over the shown image. Loading the image
 * sets its size and the first rectangle, and until then the editing controls do nothing. Drags,
 * arrow keys and proportion choices all replace the rectangle through the pure functions
 * `initialRect` and `dragRect`, which keep it inside the picture. Confirming draws it to a canvas,
 * saves the result and hands its path to `onDone`.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { privatePictures } from './private_pictures';

/** A proportion of width to height, or the picture's own. */
export type AspectRatio = 'original' | number;

export interface CropSettings {
  /** The picture, in the app's private pictures. */
  sourcePath: string;
  toolbarTitle: string;
  /** True: the rectangle keeps `initAspectRatio` and the proportion choices are hidden. */
  lockAspectRatio: boolean;
  /**
   * Hides the whole footer, the Reset button included.
   */
  hideBottomControls: boolean;
  /** The rectangle at the start; 'original' is the whole picture. */
  initAspectRatio: AspectRatio;
}

/** A rectangle in the picture's own pixels. */
export interface CropRect {
  /**
   * Position and size may be fractions of a pixel; they are rounded only for the output canvas and
   * the `data-crop` attribute.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a drag holds: the whole rectangle, or the edges named (n, s, e, w). */
export type DragMode = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/**
 * Names of two letters are corners and hold both edges; the code tests for single letters with
 * `includes`.
 */
const HANDLES: DragMode[] = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'];
/** The smallest crop, in picture pixels (smaller pictures: the whole picture). */
const MIN_SIZE = 32;
/** The crop is drawn at most this wide or high: larger photos are scaled down. */
const MAX_OUTPUT_SIDE = 2048;
/**
 * Part of the picture's longer side that one arrow key press moves the crop: 80 pixels for a side
 * of 4000.
 */
const KEY_STEP = 0.02;

/**
 * If `low` exceeds `high`, the result is `high`.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The largest rectangle of the proportion, centred in the picture. */
export function initialRect(imageWidth: number, imageHeight: number, aspect: AspectRatio): CropRect {
  if (aspect === 'original') return { x: 0, y: 0, width: imageWidth, height: imageHeight };
  // Tries the full width first and falls back to the full height when that is too tall. For 4000
  // by 3000 at 1:1 the height would be 4000, so both sides become 3000 and x is 500.
  let width = imageWidth;
  let height = width / aspect;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * aspect;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/**
 * The rectangle after a drag by (dx, dy) picture pixels from `start`:
 * moved inside the picture, or its held edges moved, never smaller than the
 * minimum and never outside the picture. With a proportion, the held edges
 * decide the size and the other side follows.
 */
export function dragRect(
  start: CropRect,
  mode: DragMode,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
  aspect: number | null = null,
): CropRect {
  // Must come before the edge tests: the word "move" itself contains an "e" and would be taken for
  // a drag of the right edge.
  if (mode === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, imageWidth - start.width),
      y: clamp(start.y + dy, 0, imageHeight - start.height),
    };
  }
  // A picture narrower than the minimum lowers it to its own width, so the limits below never
  // cross.
  const minWidth = Math.min(MIN_SIZE, imageWidth);
  const minHeight = Math.min(MIN_SIZE, imageHeight);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  // Each held edge stops at the picture's border on one side and at the minimum distance from the
  // opposite edge on the other, so the rectangle cannot turn inside out.
  if (mode.includes('w')) left = clamp(left + dx, 0, right - minWidth);
  if (mode.includes('e')) right = clamp(right + dx, left + minWidth, imageWidth);
  if (mode.includes('n')) top = clamp(top + dy, 0, bottom - minHeight);
  if (mode.includes('s')) bottom = clamp(bottom + dy, top + minHeight, imageHeight);
  if (aspect === null) return { x: left, y: top, width: right - left, height: bottom - top };

  // Kept proportion: the edge the user holds decides, the rectangle grows away from the fixed side.
  const horizontal = mode.includes('e') || mode.includes('w');
  let width = right - left;
  let height = bottom - top;
  // On a corner the width decides and the vertical movement has no effect on the size; only a drag
  // of the top or bottom edge alone takes its size from the height.
  if (horizontal) height = width / aspect;
  else width = height * aspect;
  // The point that stays put: the side opposite the held edge, or the middle of the rectangle
  // along an axis whose edges are not held.
  const anchorX = mode.includes('w') ? start.x + start.width : horizontal ? start.x : start.x + start.width / 2;
  const anchorY = mode.includes('n') ? start.y + start.height : mode.includes('s') ? start.y : start.y + start.height / 2;
  // What room there is on the growing side(s) of the anchor.
  const roomX = mode.includes('w') ? anchorX : mode.includes('e') ? imageWidth - anchorX : 2 * Math.min(anchorX, imageWidth - anchorX);
  // Along an axis without a held edge the rectangle grows equally both ways from its middle, so
  // the nearer border limits it and the room is twice that distance.
  const roomY = mode.includes('n') ? anchorY : mode.includes('s') ? imageHeight - anchorY : 2 * Math.min(anchorY, imageHeight - anchorY);
  // Shrinks both sides by the same factor, which keeps the proportion. Example: in a 400 by 300
  // picture, a square of 100 at (100, 100) dragged by its "se" corner 250 to the right becomes 300
  // wide and high; there is room for 300 across but 200 down, so the factor is 2/3 and the result
  // is 200 by 200.
  const fit = Math.min(1, roomX / width, roomY / height);
  width *= fit;
  height *= fit;
  // Places the final size back against the anchor, so the fixed side does not shift after
  // shrinking.
  const x = mode.includes('w') ? anchorX - width : mode.includes('e') ? anchorX : anchorX - width / 2;
  const y = mode.includes('n') ? anchorY - height : mode.includes('s') ? anchorY : anchorY - height / 2;
  return { x, y, width, height };
}

/** The part of the picture as a PNG, scaled down when it is very large. */
export async function cropToPng(image: HTMLImageElement, rect: CropRect): Promise<Blob | null> {
  // Never above 1, so small crops are not enlarged. A crop of 4096 by 3072 gets 0.5 and comes out
  // as 2048 by 1536.
  const scale = Math.min(1, MAX_OUTPUT_SIDE / Math.max(rect.width, rect.height));
  const canvas = document.createElement('canvas');
  // At least one pixel: a strip of 8192 by 1 is scaled by 0.25, and its height would otherwise
  // round to 0, giving an empty canvas.
  canvas.width = Math.max(1, Math.round(rect.width * scale));
  canvas.height = Math.max(1, Math.round(rect.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  // `toBlob` passes null when it cannot encode the picture, so callers treat null as failure
  // whichever step caused it.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

interface Choice {
  label: string;
  /**
   * Null leaves the sides free; 'original' is turned into a number once the picture's size is
   * known.
   */
  aspect: AspectRatio | null;
}

/**
 * The labels also serve as React keys and tell which button is pressed, so they must differ.
 */
const CHOICES: Choice[] = [
  { label: 'Free', aspect: null },
  { label: 'Original', aspect: 'original' },
  { label: '1:1', aspect: 1 },
  { label: '3:4', aspect: 3 / 4 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
];

/**
 * Where a drag began. Every move is computed from this state and not from the previous move, so
 * rounding and clamping do not build up, and a pointer that comes back brings the rectangle back
 * with it.
 */
interface Drag {
  pointerId: number;
  mode: DragMode;
  startX: number;
  startY: number;
  start: CropRect;
  /** Picture pixels per screen pixel. */
  scale: number;
}

const TOOLBAR_BG = '#25363E';
const EDITOR_BG = '#000000';
/**
 * Places the crop relative to the shown image, so it stays right when the window is resized,
 * without any measuring.
 */
const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

const handleCursor: Record<DragMode, string> = {
  move: 'move', n: 'ns-resize', s: 'ns-resize', e: 'ew-resize', w: 'ew-resize',
  ne: 'nesw-resize', sw: 'nesw-resize', nw: 'nwse-resize', se: 'nwse-resize',
};

/**
 * The handle's centre as a position on the crop's border; an axis the name leaves out is centred,
 * so "n" sits at the top middle.
 */
function handlePosition(mode: DragMode) {
  const vertical = mode.includes('n') ? '0%' : mode.includes('s') ? '100%' : '50%';
  const horizontal = mode.includes('w') ? '0%' : mode.includes('e') ? '100%' : '50%';
  return { top: vertical, left: horizontal };
}

export interface ImageCropperViewProps {
  src: string;
  settings: CropSettings;
  /** The cropped picture's path, or null when the user leaves. */
  onDone: (path: string | null) => void;
}

/** The full-screen crop editor: toolbar, the picture with its crop rectangle, and the proportion controls. */
export function ImageCropperView({ src, settings, onDone }: ImageCropperViewProps) {
  const imageRef = useRef<HTMLImageElement | null>(null);
  // A ref and not state: pointer handlers need the current value at once, and changing it has
  // nothing to redraw.
  const drag = useRef<Drag | null>(null);
  // The picture's natural size in pixels, null until it has loaded. The crop area and the footer
  // buttons wait for it.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  // A locked number only. A locked 'original' gives null here and is resolved through `choice`,
  // because it needs the loaded size.
  const lockedAspect = settings.lockAspectRatio && settings.initAspectRatio !== 'original' ? settings.initAspectRatio : null;
  const [choice, setChoice] = useState<Choice>(
    settings.lockAspectRatio ? { label: 'Locked', aspect: settings.initAspectRatio } : CHOICES[0],
  );
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The proportion as a number, or null for a free crop and while the size is unknown.
  const aspectOf = (c: Choice): number | null => {
    if (c.aspect === null || !size) return null;
    return c.aspect === 'original' ? size.width / size.height : c.aspect;
  };
  // The proportion that drags must keep, null when the sides are free.
  const keptAspect = lockedAspect ?? aspectOf(choice);

  const onLoad = () => {
    const image = imageRef.current;
    // A picture with a zero side would make the proportions and percentages below meaningless, so
    // it is reported as unreadable.
    if (!image || !image.naturalWidth || !image.naturalHeight) {
      setFailure('This picture cannot be opened.');
      return;
    }
    setSize({ width: image.naturalWidth, height: image.naturalHeight });
    setRect(initialRect(image.naturalWidth, image.naturalHeight, settings.initAspectRatio));
  };

  const choose = (next: Choice) => {
    setChoice(next);
    // A proportion starts again from the largest centred rectangle, dropping the current one;
    // 'Free' keeps the rectangle as it is and only releases its sides.
    if (size && next.aspect !== null) setRect(initialRect(size.width, size.height, next.aspect));
  };

  // Returns the pointer-down handler for one mode; the crop area uses it with 'move' and each
  // handle with its own name.
  const startDrag = (mode: DragMode) => (event: PointerEvent<HTMLElement>) => {
    const image = imageRef.current;
    if (!image || !rect || !size || busy) return;
    event.preventDefault();
    // The handles lie inside the crop area, whose own handler would otherwise run next and turn
    // the resize into a move.
    event.stopPropagation();
    const shown = image.getBoundingClientRect().width;
    // With the pointer captured, the moves and the release keep reaching this element even when
    // the finger leaves the small handle. The call is skipped where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId, mode, startX: event.clientX, startY: event.clientY, start: rect,
      scale: shown > 0 ? size.width / shown : 1,
    };
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Ignores pointers other than the one that began the drag, such as a second finger, and a
    // mouse that passes over without a button held. A move on a handle also bubbles to the crop
    // area and runs this twice; the result is the same, as it depends only on the start.
    if (!current || current.pointerId !== event.pointerId || !size) return;
    const dx = (event.clientX - current.startX) * current.scale;
    const dy = (event.clientY - current.startY) * current.scale;
    setRect(dragRect(current.start, current.mode, dx, dy, size.width, size.height, keptAspect));
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    // The release of another pointer must not end the running drag.
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!rect || !size) return;
    // Taken from the longer side for both directions, so a step is the same distance across and
    // down.
    const step = KEY_STEP * Math.max(size.width, size.height);
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
    const move = moves[event.key];
    if (!move) return;
    // Only for the arrow keys, which would otherwise scroll; other keys such as Tab keep their
    // normal effect.
    event.preventDefault();
    // Moving never changes the size, so no proportion is passed, and the picture's border stops
    // the crop.
    setRect(dragRect(rect, 'move', move[0], move[1], size.width, size.height));
  };

  // Crops, saves and reports the new path. `busy` blocks a second confirmation and new drags while
  // this runs.
  const confirm = async () => {
    const image = imageRef.current;
    if (!image || !rect || busy) return;
    setBusy(true);
    setFailure(null);
    try {
      const png = await cropToPng(image, rect);
      // Turns a null result into an exception, so that a failed crop and a failed save end in the
      // same message.
      if (!png) throw new Error('no picture');
      // After success `busy` stays set, which keeps the editor from handing over a second picture.
      onDone(await privatePictures.save(png, 'crop.png'));
    } catch {
      setFailure('The picture could not be cropped. Please try again.');
      // Only a failure releases the editor, with the rectangle unchanged, so the user can try
      // again.
      setBusy(false);
    }
  };

  return (
    <Box className="image-cropper" sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: EDITOR_BG, color: '#FFFFFF' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, background: TOOLBAR_BG }}>
        <IconButton aria-label="Back" onClick={() => onDone(null)} sx={{ color: 'inherit' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
            <path d="M15 4.5 7.5 12l7.5 7.5" />
          </svg>
        </IconButton>
        <Typography component="h2" id="image-cropper-title" sx={{ flex: 1, fontFamily: '"Poppins", sans-serif', fontSize: 18, fontWeight: 500 }}>
          {settings.toolbarTitle}
        </Typography>
        <IconButton aria-label="Done" disabled={!rect || busy} onClick={() => void confirm()} sx={{ color: 'inherit', '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' } }}>
          <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </IconButton>
      </Box>

      {/* Clipped, so that the dimming around the crop stays off the toolbar and the controls. */}
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size', overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'relative',
            touchAction: 'none',
            userSelect: 'none',
            ...(size
              ? { aspectRatio: `${size.width} / ${size.height}`, width: `min(100cqw, calc(100cqh * ${size.width / size.height}))` }
              : { maxWidth: '100%', maxHeight: '100%' }),
          }}
        >
          <img
            ref={imageRef}
            src={src}
            alt="Picture to crop"
            draggable={false}
            onLoad={onLoad}
            onError={() => setFailure('This picture cannot be opened.')}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', visibility: failure && !size ? 'hidden' : 'visible' }}
          />
          {rect && size && (
            <Box
              role="group"
              aria-label="Crop area"
              tabIndex={0}
              onKeyDown={onKeyDown}
              onPointerDown={startDrag('move')}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              data-crop={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)},${Math.round(rect.height)}`}
              sx={{
                position: 'absolute',
                left: percent(rect.x, size.width),
                top: percent(rect.y, size.height),
                width: percent(rect.width, size.width),
                height: percent(rect.height, size.height),
                border: '2px solid #FFFFFF',
                boxSizing: 'border-box',
                // The picture outside the crop is dimmed.
                boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
                cursor: 'move',
                touchAction: 'none',
                outline: 'none',
                '&:focus-visible': { borderColor: '#80B8DD' },
                backgroundImage:
                  'linear-gradient(to right, transparent 33%, rgba(255,255,255,0.35) 33%, rgba(255,255,255,0.35) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,0.35) 66%, rgba(255,255,255,0.35) calc(66% + 1px), transparent calc(66% + 1px)), linear-gradient(to bottom, transparent 33%, rgba(255,255,255,0.35) 33%, rgba(255,255,255,0.35) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,0.35) 66%, rgba(255,255,255,0.35) calc(66% + 1px), transparent calc(66% + 1px))',
              }}
            >
              {HANDLES.map((mode) => (
                <Box
                  key={mode}
                  data-handle={mode}
                  aria-hidden="true"
                  onPointerDown={startDrag(mode)}
                  onPointerMove={moveDrag}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                  sx={{
                    position: 'absolute',
                    ...handlePosition(mode),
                    // A large touch target around a small visible knob.
                    width: 36,
                    height: 36,
                    transform: 'translate(-50%, -50%)',
                    cursor: handleCursor[mode],
                    touchAction: 'none',
                    '&::after': {
                      content: '""',
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      width: mode.length === 2 ? 14 : 10,
                      height: mode.length === 2 ? 14 : 10,
                      transform: 'translate(-50%, -50%)',
                      background: '#FFFFFF',
                      borderRadius: '2px',
                    },
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>

      {failure && (
        <Typography role="alert" sx={{ textAlign: 'center', px: 2, py: 1, fontSize: 14, color: '#FFB4B4' }}>
          {failure}
        </Typography>
      )}

      {!settings.hideBottomControls && (
        <Box component="footer" sx={{ display: 'flex', gap: 0.75, px: 1, py: 1.25, overflowX: 'auto', background: TOOLBAR_BG, justifyContent: 'safe center' }}>
          {(settings.lockAspectRatio ? [] : CHOICES).map((c) => (
            <ButtonBase
              key={c.label}
              aria-pressed={choice.label === c.label}
              disabled={!size}
              onClick={() => choose(c)}
              sx={{
                px: 1.25, py: 0.75, borderRadius: 2, fontSize: 13, flexShrink: 0, fontFamily: '"Poppins", sans-serif', color: '#FFFFFF',
                border: '1px solid rgba(255,255,255,0.5)',
                background: choice.label === c.label ? 'rgba(255,255,255,0.2)' : 'transparent',
              }}
            >
              {c.label}
            </ButtonBase>
          ))}
          <ButtonBase
            disabled={!size}
            onClick={() => size && setRect(initialRect(size.width, size.height, keptAspect ?? settings.initAspectRatio))}
            sx={{ px: 1.25, py: 0.75, borderRadius: 2, fontSize: 13, flexShrink: 0, fontFamily: '"Poppins", sans-serif', color: '#FFFFFF', border: '1px solid rgba(255,255,255,0.5)' }}
          >
            Reset
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
