import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

export type Carousel = NonNullable<UseEmblaCarouselType[1]>;
export type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/**
 * The swiping of a carousel's viewport, handed to its owner once set up. Drawn nothing: the pages are the
 * owner's, which shows them before this code is in.
 */
export function CarouselEngine({
  viewport,
  options,
  onCarousel,
}: {
  viewport: HTMLElement;
  options: CarouselOptions;
  onCarousel: (carousel: Carousel | undefined) => void;
}) {
  const [toCarousel, carousel] = useEmblaCarousel(options);
  useEffect(() => toCarousel(viewport), [toCarousel, viewport]);
  useEffect(() => {
    onCarousel(carousel);
    return () => onCarousel(undefined);
  }, [carousel, onCarousel]);
  return null;
}
