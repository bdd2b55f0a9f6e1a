import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** How many dots show on each side of the current one, and their sizes by distance. */
const DOT_REACH = 2;
const DOT_SCALES = [1, 0.66, 0.33];

/** A dot's look for a slide `distance` slides away from the current one; undefined: not shown. */
export function dotScale(distance: number): number | undefined {
  return distance <= DOT_REACH ? DOT_SCALES[distance] : undefined;
}

/**
 * Which slide is current: the one whose left edge is nearest the track's scroll position, or the
 * last once the track is scrolled to its end (the last slides never reach the left edge).
 */
export function currentSlide(scrollLeft: number, viewWidth: number, scrollWidth: number, starts: number[]): number {
  if (starts.length === 0) return 0;
  if (scrollLeft + viewWidth >= scrollWidth - 2) return starts.length - 1;
  let best = 0;
  for (let i = 1; i < starts.length; i++) {
    if (Math.abs(starts[i] - scrollLeft) < Math.abs(starts[best] - scrollLeft)) best = i;
  }
  return best;
}

/** Movement, in px, past which a mouse press is a drag and not a click on the slide. */
const DRAG_SLOP = 6;

/**
 * A natively scrolled track of slides: the current slide for the dots, a dot tap that scrolls to
 * its slide, and dragging with a mouse (touch already scrolls it, with the system's momentum).
 */
export function useScrollCarousel(track: Ref<HTMLElement | undefined>) {
  const current = ref(0);
  let frame = 0;

  const slides = () => Array.from(track.value?.children ?? []) as HTMLElement[];
  function measure() {
    frame = 0;
    const el = track.value;
    if (!el) return;
    const first = slides()[0]?.offsetLeft ?? 0;
    current.value = currentSlide(
      el.scrollLeft,
      el.clientWidth,
      el.scrollWidth,
      slides().map((slide) => slide.offsetLeft - first),
    );
  }
  function onScroll() {
    if (!frame) frame = requestAnimationFrame(measure);
  }
  function goTo(index: number) {
    const el = track.value;
    const slide = slides()[index];
    if (!el || !slide) return;
    el.scrollTo({ left: slide.offsetLeft - (slides()[0]?.offsetLeft ?? 0), behavior: 'smooth' });
  }

  let drag: { x: number; left: number; moved: boolean } | undefined;
  function onPointerDown(event: PointerEvent) {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !track.value) return;
    drag = { x: event.clientX, left: track.value.scrollLeft, moved: false };
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
  }
  function onPointerMove(event: PointerEvent) {
    if (!drag || !track.value) return;
    const dx = event.clientX - drag.x;
    if (Math.abs(dx) > DRAG_SLOP) drag.moved = true;
    if (drag.moved) track.value.scrollLeft = drag.left - dx;
  }
  function onPointerUp() {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    // Keeps the flag until the click that ends this press has been swallowed.
    if (drag?.moved) setTimeout(() => (drag = undefined));
    else drag = undefined;
  }
  function onClickCapture(event: MouseEvent) {
    if (drag?.moved) {
      event.stopPropagation();
      event.preventDefault();
      drag = undefined;
    }
  }

  onMounted(() => {
    const el = track.value;
    if (!el) return;
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('click', onClickCapture, true);
  });
  onBeforeUnmount(() => {
    const el = track.value;
    el?.removeEventListener('scroll', onScroll);
    el?.removeEventListener('pointerdown', onPointerDown);
    el?.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    if (frame) cancelAnimationFrame(frame);
  });

  return { current, goTo, measure };
}
