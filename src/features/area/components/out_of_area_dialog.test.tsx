// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AreaStatus } from '@/features/area/model/service_town';
import {
  OutOfAreaAction,
  OutOfAreaContent,
  OutOfAreaDialog,
} from '@/features/area/components/out_of_area_dialog';

describe('out-of-area dialog', () => {
  // Each row gives a status, its heading or null, and its buttons in display order paired with the
  // action a press must report.
  it.each([
    [
      AreaStatus.outsidePhilippines,
      null,
      [['Show our service area', OutOfAreaAction.showServiceArea]],
    ],
    [
      AreaStatus.outsideTown,
      'Outside our service area',
      [
        ['Choose another location', OutOfAreaAction.chooseLocation],
        ['Drop a new pin', OutOfAreaAction.dropNewPin],
      ],
    ],
    [
      AreaStatus.outsideProvince,
      'Not available in your area',
      [['Choose location', OutOfAreaAction.chooseLocation]],
    ],
  ] as const)('%s offers its choices', (status, title, choices) => {
    const onChoose = vi.fn();
    // The content is rendered without the modal around it, so the actions can be read straight
    // from the onChoose mock.
    render(<OutOfAreaContent status={status} onChoose={onChoose} />);
    // The abroad case has no heading element, so its row carries null and the absence itself is
    // checked.
    if (title) expect(screen.getByRole('heading')).toHaveTextContent(title);
    else expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      choices.map(([label]) => label),
    );
    // One mock collects the clicks of the whole loop, so only the latest call is compared with the
    // action of the button just pressed.
    for (const [label, action] of choices) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onChoose).toHaveBeenLastCalledWith(action);
    }
  });

  // These statuses must resolve to null at once, without an ion-modal being put into the document.
  it.each([AreaStatus.inside, AreaStatus.unknown, null])('shows nothing for %s', async (status) => {
    expect(await OutOfAreaDialog.show(status)).toBeNull();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
