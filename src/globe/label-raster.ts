// Draws a globe label with the 2D canvas, which shapes every script with the phone's own fonts. The look is read
// from the stylesheet's rules for the page's label elements, so the drawn labels and the still picture's page labels
// look the same and follow the same language, night look and screen size.
import type { LabelFrame, LabelLayout, MeasureText, TextExtent, TextFace } from './label-layout';

/** A label's look: how its lines are set, and the card they stand on. */
export interface LabelLook {
  frame: LabelFrame;
  nameColour: string;
  subColour: string;
  background: string;
  borderColour: string;
  borderWidth: number;
  radius: number;
  glowColour: string; // '' for none
  glowBlur: number;
  direction: CanvasDirection;
}

/** The widest card when the stylesheet sets no maximum, CSS pixels. */
const maxWidthDefault = 124;

const px = (value: string, fallback = 0): number => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : fallback;
};

function faceOf(style: CSSStyleDeclaration): TextFace {
  const size = px(style.fontSize, 11);
  return {
    family: style.fontFamily,
    size,
    weight: style.fontWeight,
    style: style.fontStyle === 'italic' ? 'italic' : 'normal',
    letterSpacing: px(style.letterSpacing),
    lineHeight: style.lineHeight === 'normal' ? size * 1.2 : px(style.lineHeight, size * 1.2),
  };
}

/** The first shadow of a box-shadow value: its colour and blur radius. */
function glowOf(shadow: string): { colour: string; blur: number } {
  const match = /^(rgba?\([^)]*\)|#[0-9a-f]+|[a-z]+)\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px/i.exec(shadow);
  return match ? { colour: match[1], blur: Number(match[4]) } : { colour: '', blur: 0 };
}

/** Reads a label element's look from the stylesheet; the element need not be shown. */
export function readLabelLook(node: HTMLElement): LabelLook {
  const card = getComputedStyle(node);
  const nameNode = node.querySelector('.label-name') ?? node;
  const subNode = node.querySelector('.label-sub') ?? node;
  const name = getComputedStyle(nameNode);
  const sub = getComputedStyle(subNode);
  const borderWidth = px(card.borderTopWidth);
  const glow = glowOf(card.boxShadow);
  return {
    frame: {
      name: faceOf(name),
      sub: faceOf(sub),
      padX: px(card.paddingLeft) + borderWidth,
      padY: px(card.paddingTop) + borderWidth,
      maxWidth: px(card.maxWidth, maxWidthDefault),
    },
    nameColour: name.color,
    subColour: sub.color,
    background: card.backgroundColor,
    borderColour: card.borderTopColor,
    borderWidth,
    radius: px(card.borderTopLeftRadius),
    glowColour: glow.colour,
    glowBlur: glow.blur,
    direction: card.direction === 'rtl' ? 'rtl' : 'ltr',
  };
}

export function fontOf(face: TextFace): string {
  return `${face.style} ${face.weight} ${face.size}px ${face.family}`;
}

let measuring: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (measuring === undefined) {
    try {
      measuring = document.createElement('canvas').getContext('2d');
    } catch {
      measuring = null;
    }
  }
  return measuring;
}

function setFace(context: CanvasRenderingContext2D, face: TextFace): void {
  const font = fontOf(face);
  if (context.font !== font) context.font = font;
  context.letterSpacing = `${face.letterSpacing}px`;
}

/** Measures with the 2D canvas; null where there is none (a page without canvas support). */
export function canvasMeasure(): MeasureText | null {
  const context = measuringContext();
  if (!context) return null;
  return (text: string, face: TextFace): TextExtent => {
    setFace(context, face);
    const metrics = context.measureText(text);
    return {
      width: metrics.width,
      inkAscent: metrics.actualBoundingBoxAscent,
      inkDescent: metrics.actualBoundingBoxDescent,
      fontAscent: metrics.fontBoundingBoxAscent,
      fontDescent: metrics.fontBoundingBoxDescent,
    };
  };
}

/** How far the glow reaches beyond the card, CSS pixels: what a label's picture holds around it. */
export function glowMargin(look: LabelLook): number {
  return Math.ceil(look.glowBlur) + 1;
}

/** A label's picture size in device pixels at `ratio` device pixels per CSS pixel. */
export function pictureSize(layout: LabelLayout, look: LabelLook, ratio: number): { width: number; height: number } {
  const margin = 2 * glowMargin(look);
  return { width: Math.ceil((layout.width + margin) * ratio), height: Math.ceil((layout.height + margin) * ratio) };
}

function cardPath(context: CanvasRenderingContext2D, layout: LabelLayout, look: LabelLook, inset: number): void {
  context.beginPath();
  const radius = Math.max(0, look.radius - inset);
  context.roundRect(inset, inset, layout.width - 2 * inset, layout.height - 2 * inset, radius);
}

/**
 * Draws a label with its card's top left corner at device pixel (x, y) plus the glow margin: the glow around the
 * card (never under it, as a box shadow), the card, its border and its lines, centred.
 */
export function drawLabel(
  context: CanvasRenderingContext2D,
  layout: LabelLayout,
  look: LabelLook,
  ratio: number,
  x: number,
  y: number,
): void {
  const margin = glowMargin(look);
  context.save();
  context.setTransform(ratio, 0, 0, ratio, x + margin * ratio, y + margin * ratio);
  if (look.glowColour && look.glowBlur > 0) {
    context.save();
    context.shadowColor = look.glowColour;
    // The blur of a shadow is in device pixels: the transform does not scale it.
    context.shadowBlur = look.glowBlur * ratio;
    context.fillStyle = '#000';
    cardPath(context, layout, look, 0);
    context.fill();
    context.globalCompositeOperation = 'destination-out';
    context.shadowColor = 'transparent';
    context.fill();
    context.restore();
  }
  context.fillStyle = look.background;
  cardPath(context, layout, look, 0);
  context.fill();
  if (look.borderWidth > 0) {
    context.strokeStyle = look.borderColour;
    context.lineWidth = look.borderWidth;
    cardPath(context, layout, look, look.borderWidth / 2);
    context.stroke();
  }
  context.direction = look.direction;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  layout.lines.forEach((line, index) => {
    setFace(context, line.face);
    context.fillStyle =
      index < layout.lines.length - 1 || line.face === look.frame.name ? look.nameColour : look.subColour;
    context.fillText(line.text, layout.width / 2, line.baseline);
  });
  context.restore();
}

/** A label drawn alone on a canvas of its own, as the atlas holds it: the reference a test compares the screen with. */
export function drawLabelAlone(layout: LabelLayout, look: LabelLook, ratio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const size = pictureSize(layout, look, ratio);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) drawLabel(context, layout, look, ratio, 0, 0);
  return canvas;
}
