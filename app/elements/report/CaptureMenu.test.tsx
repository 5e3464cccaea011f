/*
 * Renders the capture rows against a report store and checks what they show, where they lead and
 * what they dispatch. The set-up of a test supplies local files, a server report or an upload in
 * progress, and the rows must work out their label, icon and delete button from these. Single
 * slots go through the menu section, numbered ones through their own component. Tests that need an
 * open quality sheet add the modal host to the tree; the others read the dispatched actions or the
 * modal state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { loadThemeFonts } from '@/theme';

import { CaptureButtonsByType } from './CaptureButtonsByType';
import { ModalHost } from '../modals/ModalHost';
import { CaptureMenuSection } from './CaptureMenuSection';
import { damageGroupRule } from './captureRows';
import { DamagesRow } from './DamagesRow';
import { useActiveReport } from './useReportState';
import { overallStateSlots } from './damageFlowSlots';
import {
  LOCAL_ID,
  SERVER_ID,
  photo,
  renderReport,
  serverReport,
  type ReportSetup,
} from './testing/reportStore';

/**
 * A server file reduced to what these tests need: the description that ties it to a slot, and its
 * colour.
 */
const rated = (description: string, qualitycolor?: string) => ({ description, qualitycolor });

/**
 * Limits queries to one row, since words such as "Add" appear in several rows at once.
 */
const row = (key: string) => within(screen.getByTestId(`capture-${key}`));

/**
 * Passes a mock `navigate`, so a test reads the route and its params instead of changing screens.
 */
const renderMenu = (setup: ReportSetup, isEditMode = false) => {
  const navigate = jest.fn();
  const utils = renderReport(
    <CaptureMenuSection
      title="reports.overall_state"
      items={overallStateSlots}
      isEditMode={isEditMode}
      navigate={navigate}
    />,
    setup,
  );
  return { ...utils, navigate };
};

beforeAll(() => {
  changeLanguage('en');
  // Returned so that Jest waits for the fonts before the first render.
  return loadThemeFonts();
});

describe('a single slot row', () => {
  // [case, setup, button label, state icon, has delete]
  const cases: [string, ReportSetup, string, string, boolean][] = [
    ['empty', {}, 'Add', 'add', false],
    ['captured on the phone', { files: { mileage: photo('mileage') } }, 'Preview', 'check', true],
    [
      'on the backend, not processed',
      { server: serverReport([rated('Capture Mileage', 'red')], false) },
      'Retake',
      'check',
      false,
    ],
    ...(
      [
        ['red', 'qualityError'],
        ['yellow', 'qualityWarning'],
        ['green', 'qualityGood'],
      ] as const
    ).map(([colour, icon]): [string, ReportSetup, string, string, boolean] => [
      `on the backend, rated ${colour}`,
      { server: serverReport([rated('Capture Mileage', colour)], true) },
      'Retake',
      icon,
      false,
    ]),
    [
      'on the phone and on the backend, rated',
      {
        server: serverReport([rated('Capture Mileage', 'yellow')], true),
        files: { mileage: photo('mileage') },
      },
      'Preview',
      'qualityWarning',
      true,
    ],
    [
      'an upload of another slot only',
      { server: serverReport([rated('Scan Car', 'green')], true) },
      'Add',
      'add',
      false,
    ],
    [
      'an upload whose description names no slot',
      { server: serverReport([rated('Something else', 'green')], true) },
      'Add',
      'add',
      false,
    ],
  ];

  // The second argument of `serverReport` decides whether a colour counts: red with `false` still
  // shows the plain "check" icon, red with `true` shows "qualityError". The delete button follows
  // the local file alone, and a local file turns "Retake" into "Preview" while the icon keeps the
  // server's rating.
  it.each(cases)('%s', (_name, setup, label, icon, hasDelete) => {
    renderMenu(setup);
    const mileage = row('mileage');
    expect(mileage.getByText(label)).toBeTruthy();
    expect(mileage.getByTestId(`state-icon-${icon}`)).toBeTruthy();
    expect(mileage.queryByTestId('capture-mileage-delete') !== null).toBe(hasDelete);
  });

  it('shows the section title', () => {
    renderMenu({});
    expect(screen.getByText('Car overall condition')).toBeTruthy();
  });
});

describe('where a slot row leads', () => {
  it.each([
    [
      'an empty 360° video slot opens its tutorial',
      {},
      'car',
      'TutorialScreen',
      { key: 'car', editMode: false, step: 0, headerTitle: 'tutorial.car_instruction_step0_title' },
    ],
    [
      'an empty windshield slot opens its tutorial with the rotate title',
      {},
      'windshield',
      'TutorialScreen',
      { key: 'windshield', editMode: false, step: 0, headerTitle: 'camera.rotate_device' },
    ],
    [
      'an empty photo slot opens the camera',
      {},
      'mileage',
      'CameraScreen',
      { key: 'mileage', editMode: false, extraImageNumber: null },
    ],
    [
      'a captured slot opens the preview of its file',
      { files: { mileage: photo('mileage', 'm.jpg') } },
      'mileage',
      'PreviewScreen',
      { file: { uri: 'm.jpg' }, orientation: 'LANDSCAPE', editMode: false },
    ],
    [
      'a slot only on the backend opens the capture route again, not a preview',
      { server: serverReport([rated('Scan Car', 'green')], true) },
      'car',
      'TutorialScreen',
      { key: 'car', editMode: false, step: 0, headerTitle: 'tutorial.car_instruction_step0_title' },
    ],
  ] as [string, ReportSetup, string, string, object][])(
    '%s',
    (_name, setup, key, route, params) => {
      // The params are compared in full, so the step, title and edit mode must match too. A
      // preview is expected just where a local file exists; a file known to the server alone leads
      // back to the capture.
      const { navigate } = renderMenu(setup);
      fireEvent.press(screen.getByTestId(`capture-${key}-button`));
      expect(navigate).toHaveBeenCalledWith(route, params);
    },
  );

  it('carries the edit mode to the capture routes', () => {
    // The second argument turns edit mode on, and it must arrive in the route params as `editMode:
    // true`.
    const { navigate } = renderMenu({}, true);
    fireEvent.press(screen.getByTestId('capture-mileage-button'));
    expect(navigate).toHaveBeenCalledWith('CameraScreen', {
      key: 'mileage',
      editMode: true,
      extraImageNumber: null,
    });
  });

  it('a green verdict opens the instructions for its kind from its quality icon', () => {
    const { dispatched } = renderMenu({
      server: serverReport([rated('Scan Car', 'green'), rated('Capture Mileage', 'green')], true),
    });
    fireEvent.press(screen.getByTestId('capture-car-state'));
    fireEvent.press(screen.getByTestId('capture-mileage-state'));
    // Filtered by type, so other actions would not disturb the comparison. The order follows the
    // presses: the car scan asks for the video instructions, the mileage for the image ones.
    expect(dispatched.filter((action) => action.type === 'modal.SHOW_MODAL')).toEqual([
      expect.objectContaining({ modalType: 'QUALITY_INSTRUCTIONS', modalProps: { type: 'video' } }),
      expect.objectContaining({ modalType: 'QUALITY_INSTRUCTIONS', modalProps: { type: 'image' } }),
    ]);
  });
});

describe('what the rating found', () => {
  // Fails on length, as 2.4 s is below the minimum of 3 s. The side of 480 equals its minimum but
  // is below the good side of 720, so the expected sentence names 720 as the better value and not
  // 480 as a limit.
  const tooShort = {
    description: 'Scan Car',
    qualitycolor: 'red',
    processedstatus: 1,
    quality_reasons: ['too short', 'low resolution'],
    quality_figures: { seconds: 2.4, minSeconds: 3, side: 480, minSide: 480, goodSide: 720 },
  };
  // The report body's own wiring: the active report's files and decorated server report.
  function Damages({ navigate }: { navigate: jest.Mock }) {
    // A component is needed because the hook can only be called while rendering, inside the
    // store's provider.
    const { files, serverReport } = useActiveReport();
    return (
      <DamagesRow
        title="reports.damages"
        rule={damageGroupRule}
        screen="DamageImagesScreen"
        files={files}
        serverReport={serverReport}
        editMode={false}
        navigate={navigate}
      />
    );
  }
  // Menu section, damages row and modal host share one tree and one store, so a press on a state
  // icon really opens the sheet.
  const renderWithSheet = (setup: ReportSetup) => {
    const navigate = jest.fn();
    const utils = renderReport(
      <>
        <CaptureMenuSection
          title="reports.overall_state"
          items={overallStateSlots}
          navigate={navigate}
        />
        <Damages navigate={navigate} />
        <ModalHost />
      </>,
      setup,
    );
    return { ...utils, navigate };
  };

  it('a red verdict names its reasons with their figures, and Retake opens the capture again', () => {
    const { navigate, store } = renderWithSheet({
      server: serverReport([tooShort, rated('Capture Mileage', 'green')], true),
    });
    // The mileage file is green and belongs to the same report; it is there to show that it stays
    // out of this sheet.
    fireEvent.press(screen.getByTestId('capture-car-state'));
    const sheet = within(screen.getByTestId('quality-reasons-modal'));
    expect(sheet.getByText('360° video')).toBeTruthy();
    // Reads the text of each reason in order, so the sentences must follow the order of
    // `quality_reasons`.
    expect(sheet.getAllByTestId('quality-reason').map((line) => line.props.children)).toEqual([
      'Too short: 2.4 s of at least 3 s',
      'Low resolution: 480 px, 720 px or more is better',
    ]);
    // Only the file asked about, not the report's other files.
    expect(sheet.getAllByTestId('quality-finding')).toHaveLength(1);
    fireEvent.press(sheet.getByTestId('quality-reasons-retake'));
    // Retake does two things: the sheet closes, and the row's own route opens.
    expect(store.getState().modal.modalType).toBeNull();
    expect(navigate).toHaveBeenCalledWith(
      'TutorialScreen',
      expect.objectContaining({ key: 'car' }),
    );
  });

  it('offers no Retake while the report uploads', () => {
    // The uploading id is the id of the server report on screen, so this report counts as
    // uploading.
    renderWithSheet({
      server: serverReport([tooShort], true),
      userReport: { uploadInProgress: true, uploadingReportId: SERVER_ID },
    });
    fireEvent.press(screen.getByTestId('capture-car-state'));
    // The reasons can still be read during an upload; just the button is gone.
    expect(screen.getByTestId('quality-reasons-modal')).toBeTruthy();
    expect(screen.queryByTestId('quality-reasons-retake')).toBeNull();
  });

  it('the Damages row shows the worst of its photos and names each poor one', () => {
    // Like `rated`, but with the processed status and the reasons the sheet lists.
    const damage = (description: string, qualitycolor: string, reasons: string[]) => ({
      description,
      qualitycolor,
      processedstatus: 1,
      quality_reasons: reasons,
    });
    renderWithSheet({
      server: serverReport(
        [
          damage('Damage close 1', 'green', []),
          damage('Damage close 2', 'red', ['blurry']),
          damage('Extra Image 1', 'yellow', ['dark']),
        ],
        true,
      ),
    });
    // Green, red and yellow together give the red icon: the worst rating wins.
    expect(row('damages').getByTestId('state-icon-qualityError')).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-damages-state'));
    const sheet = within(screen.getByTestId('quality-reasons-modal'));
    expect(sheet.getByText('Closeup image 2')).toBeTruthy();
    expect(sheet.getByText('Blurred')).toBeTruthy();
    // The sheet takes in the extra image as well as the close-ups. The red and the yellow photo
    // are named with their reasons, while the green "Damage close 1" is left out.
    expect(sheet.getByText('Extra Image 1')).toBeTruthy();
    expect(sheet.getByText('A bit dark')).toBeTruthy();
    expect(sheet.queryByText('Closeup image 1')).toBeNull();
  });
});

describe('deleting a capture', () => {
  it('asks first, in the delete modal for the slot', () => {
    const { dispatched, store } = renderMenu({ files: { mileage: photo('mileage') } });
    fireEvent.press(screen.getByTestId('capture-mileage-delete'));
    // A single action proves that the press just opened the modal; the record is still in the
    // store at the end of the test.
    expect(dispatched.map((action) => action.type)).toEqual(['modal.SHOW_MODAL']);
    expect(store.getState().modal).toMatchObject({
      modalType: 'DELETE_FILE_MODAL',
      modalProps: { type: 'mileage' },
    });
    expect(store.getState().userReport.reportsFiles[LOCAL_ID].mileage).toBeDefined();
  });

  it('is not offered while the report is uploading', () => {
    // `LOCAL_ID` is the active report here, so its own upload hides the button.
    renderMenu({
      files: { mileage: photo('mileage') },
      userReport: { uploadInProgress: true, uploadingReportId: LOCAL_ID },
    });
    expect(screen.queryByTestId('capture-mileage-delete')).toBeNull();
  });

  it('stays offered while another report uploads', () => {
    // 5 is not the active report's id, so the local file may still be deleted.
    renderMenu({
      files: { mileage: photo('mileage') },
      userReport: { uploadInProgress: true, uploadingReportId: 5 },
    });
    expect(screen.getByTestId('capture-mileage-delete')).toBeTruthy();
  });
});

describe('numbered slots', () => {
  // Renders without the modal host, so a confirmation exists in these tests as store state and not
  // on screen.
  const renderNumbered = (type: string, amountToRender: number, setup: ReportSetup = {}) => {
    const navigation = { navigate: jest.fn() };
    const utils = renderReport(
      <CaptureButtonsByType type={type} amountToRender={amountToRender} navigation={navigation} />,
      setup,
    );
    return { ...utils, navigation };
  };

  it('draws one row per number, with the label and the bracketed extra of its kind', () => {
    // An amount of 2 must give numbers 1 and 2 and no third row. The close-up rows carry their
    // number in brackets.
    renderNumbered('damageImageClose', 2);
    expect(row('damageImageClose_1').getByText('(1)')).toBeTruthy();
    expect(row('damageImageClose_2').getByText('(2)')).toBeTruthy();
    expect(row('damageImageClose_2').getByText('Closeup image')).toBeTruthy();
    expect(screen.queryByTestId('capture-damageImageClose_3')).toBeNull();
  });

  it.each([
    ['extraImage', 'Extra image', '(optional)'],
    ['damageImageDistance', 'From distance', null],
    ['damageImage', 'Damage', null],
  ])('%s rows read "%s"', (type, label, extra) => {
    renderNumbered(type, 1);
    const only = row(`${type}_1`);
    expect(only.getByText(label)).toBeTruthy();
    // Looks for any text that starts with a bracket, so a row with `extra` null must have no
    // bracketed part at all.
    expect(only.queryByText(/^\(/) === null).toBe(extra === null);
  });

  it('an empty slot opens the camera for its number; a filled one its preview', () => {
    // Slot 2 of three is filled and slot 3 is empty, so the two presses take different routes.
    // Unlike the single slots, the expected params hold no `editMode`.
    const { navigation } = renderNumbered('extraImage', 3, {
      files: { extraImage_2: photo('extraImage_2', 'x2.jpg') },
    });
    fireEvent.press(screen.getByTestId('capture-extraImage_3-button'));
    fireEvent.press(screen.getByTestId('capture-extraImage_2-button'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['CameraScreen', { key: 'extraImage', extraImageNumber: 3 }],
      ['PreviewScreen', { file: { uri: 'x2.jpg' }, orientation: 'LANDSCAPE' }],
    ]);
  });

  it('matches uploads by the exact description of its number, with its rating', () => {
    // "Extra Image 2" must not count for number 1: the first row still says "Add" and shows that
    // the match includes the number.
    renderNumbered('extraImage', 2, {
      server: serverReport([rated('Extra Image 2', 'red')], true),
    });
    expect(row('extraImage_1').getByText('Add')).toBeTruthy();
    expect(row('extraImage_2').getByText('Retake')).toBeTruthy();
    expect(row('extraImage_2').getByTestId('state-icon-qualityError')).toBeTruthy();
  });

  it('deletes only the local record, after the confirmation, under the numbered key', () => {
    // With a server report given, the active report is `SERVER_ID`, so the local record is filed
    // under that id and the message carries its plate, 999ZZZ.
    const { store } = renderNumbered('extraImage', 2, {
      server: serverReport([rated('Extra Image 2', 'green')], true),
      files: { extraImage_2: photo('extraImage_2') },
    });
    fireEvent.press(screen.getByTestId('capture-extraImage_2-delete'));
    const { modalType, modalProps } = store.getState().modal;
    expect(modalType).toBe('CONFIRM_DELETE_MODAL');
    expect(modalProps).toMatchObject({
      modalTitle: 'Delete file?',
      modalMessage: expect.stringContaining('999ZZZ'),
    });
    // Opening the confirmation alone must leave the record in place.
    expect(store.getState().userReport.reportsFiles[SERVER_ID].extraImage_2).toBeDefined();
    // Calls the modal's callback directly, as a press on its confirm button would need the host.
    // `act` flushes the update of the row checked below.
    act(() => (modalProps.onSubmit as () => void)());
    expect(store.getState().userReport.reportsFiles[SERVER_ID].extraImage_2).toBeUndefined();
    // The upload keeps the row on the backend.
    expect(row('extraImage_2').getByText('Retake')).toBeTruthy();
  });
});
