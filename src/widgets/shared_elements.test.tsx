// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { themeData } from '../constants/app_theme';
import { EmptyChatWidget } from './empty_chat_widget';
import { Color } from '../constants/app_config';
import { contrastRatio } from '../utils/color_contrast';
import { getColorFromCharacter } from '../utils/index';
import { PictureProfile, avatarDiameter, initialDisc } from './picture_profile';
import { SkeletonGrid, SkeletonList } from './skeleton';
import { EmptyContent, HeadingLabel } from './small_elements';

// Every test renders into the same document, so leftovers would make single-match queries such as
// getByRole('img') find several elements and throw.
afterEach(cleanup);

describe('PictureProfile', () => {
  it('draws nothing without name and picture', () => {
    const { container } = render(<PictureProfile name="" image="null" />);
    expect(container.innerHTML).toBe('');
  });

  // The last row starts with a digit, which upper-casing leaves alone: '9lives' gives '9'. The
  // avatar has the role of an image without being an IMG element, which is how the test tells that
  // no picture is requested.
  it.each([
    ['a name and no picture', 'anna', null, 'A'],
    ['"" counts as no picture', 'Bob', '', 'B'],
    ['"null" counts as no picture', '9lives', 'null', '9'],
  ])('%s shows the upper-case initial, requesting no picture', (_label, name, image, initial) => {
    render(<PictureProfile name={name} image={image} typeSize={64} />);
    const avatar = screen.getByRole('img');
    expect(avatar.textContent).toBe(initial);
    expect(avatar.tagName).not.toBe('IMG');
  });

  it('shows the picture whatever the name', () => {
    const { container } = render(<PictureProfile name="" image="face.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:4000\/images\//,
    );
  });

  // An explicit size wins, so 40 with 100 gives 100. Without one, typeSize 64 stays 64, while 40
  // and null both give 48.
  it.each([
    [64, null, 64],
    [40, 100, 100],
    [40, null, 48],
    [null, null, 48],
  ])('typeSize %s and size %s give a diameter of %s', (typeSize, size, diameter) => {
    expect(avatarDiameter(typeSize, size)).toBe(diameter);
  });

  const white = new Color(0xffffffff);
  // The ratios are the WCAG AA contrast minimums: 4.5 for normal text and 3 for large text, which
  // 35 px counts as.
  it.each([
    [15, 4.5],
    [35, 3],
  ])('every white initial at %s px reads at least %s:1 on its disc', (fontSize, ratio) => {
    for (const initial of [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', '#']) {
      // The second argument to expect puts the failing initial into the message, since one test
      // loops over all 37.
      expect(contrastRatio(white, initialDisc(initial, fontSize)), initial).toBeGreaterThanOrEqual(ratio);
    }
  });

  // The counterpart of the contrast test: initialDisc may change a letter's colour only where the
  // contrast needs it.
  it.each([
    ['A', 15],
    ['H', 35],
  ])("a disc dark enough already keeps the letter's colour (%s at %s px)", (initial, fontSize) => {
    expect(initialDisc(initial, fontSize).value).toBe(getColorFromCharacter(initial).value);
  });
});

describe('empty views and headings', () => {
  // A subject alone builds the sentence and shows no 404; a message replaces the sentence and
  // brings the 404 with it.
  it.each([
    [{ subject: 'items' }, "Don't have any items", false],
    [
      { subject: 'user', message: 'This user has been deleted or not exist!' },
      'This user has been deleted or not exist!',
      true,
    ],
  ])('EmptyChatWidget %o', (props, sentence, shows404) => {
    render(
      <ThemeProvider theme={themeData}>
        <EmptyChatWidget {...props} />
      </ThemeProvider>,
    );
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('404') !== null).toBe(shows404);
  });

  // textContent ignores CSS, so the heading's capitals must be in the text itself and not come
  // from a text-transform.
  it('EmptyContent capitalises its subject; HeadingLabel is in capitals', () => {
    render(
      <>
        <EmptyContent subject="review" />
        <HeadingLabel title="Trending items" />
      </>,
    );
    expect(screen.getByText('No Review Available Yet')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('TRENDING ITEMS');
  });

  // Without a row property the grid draws 3 rows and the list 6.
  it.each([
    [<SkeletonGrid key="g" />, 3],
    [<SkeletonGrid key="g2" row={5} />, 5],
    [<SkeletonList key="l" />, 6],
  ])('skeleton rows', (element, rows) => {
    render(element);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(rows);
  });
});
