import type { ReactElement } from 'react';

import type { PictureProps } from './Picture.types';

/** What the picture's layers take: a picture's props less those of its box. */
export type PictureLayerProps = Omit<PictureProps, 'style' | 'testID' | 'draggable' | 'transition' | 'accessible'>;

export type PictureLayers = (props: PictureLayerProps) => ReactElement;
