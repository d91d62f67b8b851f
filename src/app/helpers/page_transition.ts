/*
 * Builds the Ionic animation for a page change. It stacks the two pages by direction and moves
 * only the upper one, while the lower one gets an animation with equal start and end values.
 */
import { createAnimation, type Animation } from '@ionic/react';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | 'root';
}

/**
 * Pages slide in from the right over the page below, which stays put ("ease" curve);
 * going back reverses it. The home page ("/") appears without the slide.
 */
export function CustomPageTransitionBuilder(_base: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const root = createAnimation().duration(300).easing('ease');
  const back = direction === 'back';
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .beforeStyles({ 'z-index': back ? '0' : '10' });
  const leaving = leavingEl
    ? createAnimation().addElement(leavingEl).beforeStyles({ 'z-index': back ? '10' : '0' })
    : undefined;

  // Only arriving at home without going back skips the slide; a return to home still moves the
  // leaving page out over 300 ms.
  if (enteringEl.dataset.route === '/' && !back) {
    root.duration(0);
    root.addAnimation(entering.fromTo('opacity', '1', '1'));
    if (leaving) root.addAnimation(leaving.fromTo('opacity', '1', '1'));
    return root;
  }
  if (back) {
    root.addAnimation(entering.fromTo('transform', 'translateX(0)', 'translateX(0)'));
    if (leaving) root.addAnimation(leaving.fromTo('transform', 'translateX(0)', 'translateX(100%)'));
  } else {
    root.addAnimation(entering.fromTo('transform', 'translateX(100%)', 'translateX(0)'));
    if (leaving) root.addAnimation(leaving.fromTo('transform', 'translateX(0)', 'translateX(0)'));
  }
  return root;
}
