type ResizeObserverClass = typeof ResizeObserver;

/**
 * The web: views under a hidden screen keep the layout they last reported, as they do on phones.
 *
 * A covered stack screen or a hidden home tab is hidden with `display: none`, which makes every
 * view in it zero by zero; the size observer behind `onLayout` then reported that to each of
 * them. A list told it is zero high lays all its rows out at the top and draws every one of them
 * (a listing under a product page built all its loaded tiles and fetched their pictures as the
 * product page opened). Sizes observed on views that are not rendered are dropped here; once the
 * screen is shown again its views report their real sizes, which are the ones they kept.
 */
export function keepLayoutsOfHiddenViews(Observer: ResizeObserverClass): ResizeObserverClass {
  return class ShownViewsObserver extends Observer {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        // An element that is not rendered, itself or through an ancestor, has no boxes.
        const rendered = entries.filter((entry) => entry.target.getClientRects().length > 0);
        if (rendered.length > 0) callback(rendered, observer);
      });
    }
  };
}

/** Installs the filter for the views made from now on; a browser without the observer is left alone. */
export function installHiddenLayoutFilter(target: { ResizeObserver?: ResizeObserverClass }): void {
  if (typeof target.ResizeObserver === 'function') {
    target.ResizeObserver = keepLayoutsOfHiddenViews(target.ResizeObserver);
  }
}
