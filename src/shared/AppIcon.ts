import { h, type FunctionalComponent } from 'vue';
import '@/shared/app-icon.css';

/**
 * An icon drawn from its SVG file's markup (imported with `?raw`), in the text colour. The element
 * keeps the toolkit's `ion-icon` tag, so buttons, items and tabs size and place it as they do their
 * own icons, but the icon component's code (and every icon of the app in one shared module) stays
 * out of the first load. The markup is drawn inline rather than as a mask picture: each mask's
 * SVG was a document of its own for the browser to build while styling the page, which made the
 * home's first frame ~60 ms slower on a cheap phone. Decorative unless it has a `label`.
 */
const AppIcon: FunctionalComponent<{ icon: string; label?: string; color?: string }> = (props) =>
  h('ion-icon', {
    class: ['app-icon', props.color && `ion-color ion-color-${props.color}`],
    // Only the app's own bundled SVG files come here, never text from outside.
    innerHTML: props.icon,
    role: props.label ? 'img' : undefined,
    'aria-label': props.label,
    'aria-hidden': props.label ? undefined : 'true',
  });
AppIcon.props = ['icon', 'label', 'color'];

export default AppIcon;
