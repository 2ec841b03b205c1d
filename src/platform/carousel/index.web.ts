export { Carousel, CarouselDots, nextIndex, type CarouselHandle, type CarouselProps } from './Carousel';
