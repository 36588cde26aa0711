/** A home-menu tile: an icon on a rounded panel above a title and a subtitle; a tap opens its screen. */
import type { ComponentType, ReactElement } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { myTitleMenuStyle, mySubTitleMenuStyle } from '../constants/style_constants';
import { push } from '../platform/navigation';
import { FaIcon } from '../widgets/icon';
import { MaskedGlyph, radialMaskStyle } from '../widgets/gradientMask';
import { _randomDesimalColor, randomColor } from '../format/cardStyle';
import bgPanel from '../assets/images/bg_panel.png';

const ICON_SIZE = 26;

/** The screen a tile opens, with its arguments. */
export interface MenuTarget<P extends object = object> {
  screen: ComponentType<P>;
  props?: P;
}

export function menuTarget<P extends object>(screen: ComponentType<P>, props?: P): MenuTarget {
  return { screen, props } as MenuTarget;
}

export interface ItemMenuProps {
  icon: number;
  titleMenu: string;
  subtitleMenu: string;
  page: MenuTarget;
}

export function ItemMenu({ icon, titleMenu, subtitleMenu, page }: ItemMenuProps) {
  return (
    <button type="button" className="item-menu ion-activatable" onClick={() => void push(page.screen, page.props)}>
      <span className="item-menu-panel" style={{ backgroundImage: `url(${bgPanel})` }}>
        <RadiantGradientMask>
          <FaIcon code={icon} size={ICON_SIZE} />
        </RadiantGradientMask>
      </span>
      <span className="item-menu-title" style={myTitleMenuStyle}>
        {titleMenu}
      </span>
      <span className="item-menu-subtitle" style={mySubTitleMenuStyle}>
        {subtitleMenu || '\u00a0'}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The tile icon's channels lie in 1..200. */
const TILE_CHANNEL_MAX = 200;

/** Tints the tile icon from a random colour to orange; a new colour at every repaint. */
export function RadiantGradientMask({ children }: { children: ReactElement }) {
  return <MaskedGlyph style={radialMaskStyle(randomColor(TILE_CHANNEL_MAX), '#FF9800', ICON_SIZE)}>{children}</MaskedGlyph>;
}
RadiantGradientMask._randomDesimalColor = () => _randomDesimalColor(TILE_CHANNEL_MAX);
