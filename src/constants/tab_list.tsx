import type { ReactNode } from 'react';
import { customIcon, GlyphIcon, type IconGlyph } from './ui_icons';

/** A tab of the profile and review pages: either an icon above the text, or a content row. */
export interface TabEntry {
  text: string;
  icon?: ReactNode;
  child?: ReactNode;
}

function _renderTabContent(icon: IconGlyph, text: string): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
      <GlyphIcon glyph={icon} />
      <span>{text}</span>
    </span>
  );
}

const reviewGlyph = customIcon(0xe802);

export const tabUserReview: readonly TabEntry[] = [
  { text: 'As Tamsel', child: _renderTabContent(reviewGlyph, 'As Tamsel') },
  { text: 'As Lendee', child: _renderTabContent(reviewGlyph, 'As Lendee') },
];

/** "Liked Items" is offered only on the member's own profile. */
export function tabUserProfile(isOwner: boolean | null | undefined): TabEntry[] {
  const tabs: TabEntry[] = [
    { text: 'Listed Items', icon: <GlyphIcon glyph={customIcon(0xe821)} /> },
    { text: 'Reviews', icon: <GlyphIcon glyph={reviewGlyph} size={30} /> },
  ];
  if (isOwner === true)
    tabs.splice(1, 0, { text: 'Liked Items', icon: <GlyphIcon glyph={customIcon(0xe824)} /> });
  return tabs;
}
