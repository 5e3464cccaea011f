/*
 * Builds video and photo records from one shared context with fixed times, then checks which
 * report screen a capture returns to. The build time is passed in as `now`, which makes the upload
 * names predictable.
 */
import { photoFileRecord, reportScreenFor, videoFileRecord } from './captureRecords';

/**
 * `accuracy` is there to be dropped: the records copy latitude and longitude alone.
 */
const context = {
  key: 'car',
  reportId: 1700000000000,
  regNumber: '123ABC',
  position: { latitude: 59.437, longitude: 24.7536, accuracy: 5 },
};
/**
 * Months count from zero, so 2 is March. In milliseconds this is 1709647629250, the number in the
 * video's stored name; its upload name comes from the later `now`, 1709647632000.
 */
const startedAt = new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 250));

describe('capture records', () => {
  it('a video: stored name, upload name of the build time, UTC start time, the real size', () => {
    expect(
      videoFileRecord(
        context,
        { storedName: '1709647629250.mp4', startedAt, size: { width: 1280, height: 720 } },
        1709647632000,
      ),
    ).toEqual({
      file: { uri: '1709647629250.mp4' },
      location: { latitude: 59.437, longitude: 24.7536 },
      name: '1709647632000.mp4',
      mediaType: 'video/mp4',
      filetype: 'video',
      key: 'car',
      registrationNumber: '123ABC',
      report_id: 1700000000000,
      camerainfo: {
        timetaken: '2024-03-05 14:07:09.250',
        exposure: '',
        zoom: 0,
        orientation: 'LANDSCAPE-LEFT',
        resolution: '1280x720',
      },
    });
  });

  it('a photo: its slot number, EXIF exposure or empty, the orientation when saved', () => {
    // `position` is widened to unknown so that a case can pass null. The last argument, 2, is
    // `now` and gives '2.jpg'; it is separate from the slot number, also 2.
    const photo = (exposureTime: number | null, position: unknown = context.position) =>
      photoFileRecord(
        {
          ...context,
          key: 'extraImage',
          extraImageNumber: 2,
          position: position as typeof context.position,
        },
        { storedName: '1.jpg', takenAt: startedAt, exposureTime, orientation: 'LANDSCAPE-RIGHT' },
        2,
      );
    expect(photo(0.004)).toMatchObject({
      file: { uri: '1.jpg' },
      name: '2.jpg',
      mediaType: 'image/jpg',
      filetype: 'image',
      key: 'extraImage',
      extraImageNumber: 2,
      camerainfo: { exposure: 0.004, zoom: 0, orientation: 'LANDSCAPE-RIGHT' },
    });
    // A missing exposure becomes an empty string, while 0.004 stays a number.
    expect(photo(null).camerainfo?.exposure).toBe('');
    // No position known: no coordinates, the capture still counts.
    expect(photo(0.004, null).location).toEqual({});
  });

  // A flow other than the insurance one, even undefined, falls to the plain report screens, and an
  // undefined edit mode counts as creating.
  it.each([
    ['flow.damage', undefined, 'CreateReportScreen'],
    ['flow.damage', true, 'EditReportScreen'],
    ['PRECLAIM', false, 'CreateInsuranceReportScreen'],
    ['PRECLAIM', true, 'EditInsuranceReportScreen'],
    [undefined, false, 'CreateReportScreen'],
  ])('a %s report (edit mode %s) returns to %s', (flow, editMode, screen) => {
    expect(reportScreenFor(flow, editMode)).toBe(screen);
  });
});
