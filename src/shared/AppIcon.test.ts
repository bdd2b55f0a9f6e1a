import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppIcon from '@/shared/AppIcon';
import star from '@icons/star.svg?raw';
import starOutline from '@icons/star-outline.svg?raw';

describe('the app icon', () => {
  it('draws its SVG file inside the toolkit icon tag, decorative unless labelled', () => {
    const decorative = mount(AppIcon, { props: { icon: star } });
    expect(decorative.element.tagName).toBe('ION-ICON');
    expect(decorative.find('svg path').exists()).toBe(true);
    expect(decorative.attributes()).toMatchObject({ class: 'app-icon', 'aria-hidden': 'true' });
    expect(decorative.attributes('style')).toBeUndefined();

    const labelled = mount(AppIcon, { props: { icon: star, label: 'Aceita cartão', color: 'medium' } });
    expect(labelled.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Aceita cartão' });
    expect(labelled.attributes('aria-hidden')).toBeUndefined();
    expect(labelled.classes()).toEqual(['app-icon', 'ion-color', 'ion-color-medium']);
  });

  it('draws the new icon when it changes', async () => {
    const wrapper = mount(AppIcon, { props: { icon: star } });
    await wrapper.setProps({ icon: starOutline });
    expect(wrapper.findAll('svg')).toHaveLength(1);
    expect(wrapper.find('svg path').attributes('fill')).toBe('none');
  });
});
