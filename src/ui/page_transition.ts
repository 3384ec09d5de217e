import {
  createAnimation,
  getIonPageElement,
  type Animation,
  type TransitionOptions,
} from '@ionic/react';

// The push: the new screen slides in over the old one from a little to the right, opaque from its
// first frame (the toolkit's own starts it at opacity 0.01, so its first frame shows nothing
// new), easing out like the platform's own, and no longer: Android's is about 300 ms. The pop
// slides it back out and fades it as it goes.
export const PUSH_MS = 300;
export const POP_MS = 250;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const ENTER_FROM = 'translateX(30%)';
const LEAVE_TO = 'translateX(-10%)';

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The router's page transition for pushes and pops. */
export function pageTransition(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl);
  const duration = reducedMotion() ? 0 : back ? POP_MS : PUSH_MS;
  const root = createAnimation().duration(duration).easing(EASING).fill('both');
  const enter = createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible');
  if (back) enter.fromTo('transform', LEAVE_TO, 'translateX(0)');
  else enter.fromTo('transform', ENTER_FROM, 'translateX(0)').fromTo('opacity', 1, 1);
  root.addAnimation(enter);
  if (opts.leavingEl) {
    const leaving = getIonPageElement(opts.leavingEl) as HTMLElement;
    const leave = createAnimation().addElement(leaving);
    if (back) {
      leave
        .fromTo('transform', 'translateX(0)', ENTER_FROM)
        .fromTo('opacity', 1, 0)
        // The page popped stays out of sight until the router removes it.
        .onFinish((step) => {
          if (step === 1) leaving.style.setProperty('display', 'none');
        });
    } else {
      leave.fromTo('transform', 'translateX(0)', LEAVE_TO);
    }
    root.addAnimation(leave);
  }
  return root;
}

/**
 * For screens shown without animation: the router still runs a (zero-length) transition, so the
 * pages' enter and leave events fire as for any other push and pop.
 */
export function instantPageTransition(_base: HTMLElement, opts: TransitionOptions): Animation {
  return createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible')
    .duration(0)
    .fromTo('opacity', 1, 1);
}
