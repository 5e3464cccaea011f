import type { ScrollContainer } from '@/store/formData/types';

type Measurable = {
  measureLayout?: (
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ) => void;
};

/**
 * Vertical offset of `view` inside the scrolled content of `container`, or nothing when the
 * platform cannot measure it (unmounted views, a container of another kind).
 */
export const measureInContainer = (
  view: unknown,
  container: ScrollContainer,
): Promise<number | null> =>
  new Promise((resolve) => {
    try {
      const target = (container.getInnerViewRef?.() ?? container) as never;
      const measurable = view as Measurable | null;
      if (!measurable?.measureLayout) {
        resolve(null);
        return;
      }
      measurable.measureLayout(
        target,
        (_x, y) => resolve(y),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
