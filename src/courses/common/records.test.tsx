import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BASE_PATH, ENV } from '@/foundation/config';

import { CourseCard, courseCoverSource } from './CourseCard';
import { coverOfLastRecord, lastCoverOf } from './records';

jest.mock('@/courses/common/coursePictures', () =>
  jest.requireActual('@/courses/common/testing/picturesMock'),
);

const R = 'app_cover';
const images = (...records: object[]) => ({ imageJson: JSON.stringify(records) });

describe('reading a cover from the image records', () => {
  // [case, records, cover of the last record, last record that has a cover]
  it.each<[string, object[], string | null, string | null]>([
    ['no record of the rule', [{ course_image_rule_name: 'app_TJ1', cover: 'x' }], null, null],
    [
      'two records of the rule',
      [
        { course_image_rule_name: R, cover: 'first' },
        { course_image_rule_name: 'app_TJ1', cover: 'other' },
        { course_image_rule_name: R, cover: 'second' },
      ],
      'second',
      'second',
    ],
    [
      'a last record with a null cover',
      [
        { course_image_rule_name: R, cover: 'first' },
        { course_image_rule_name: R, cover: null },
      ],
      null,
      'first',
    ],
    [
      'a last record without a cover member',
      [{ course_image_rule_name: R, cover: 'first' }, { course_image_rule_name: R }],
      null,
      'first',
    ],
    [
      'a last record with an empty cover',
      [
        { course_image_rule_name: R, cover: 'first' },
        { course_image_rule_name: R, cover: '' },
      ],
      null,
      '',
    ],
  ])('%s', (_, records, ofLast, lastWithCover) => {
    expect(coverOfLastRecord(images(...records), R)).toBe(ofLast);
    expect(lastCoverOf(images(...records), R)).toBe(lastWithCover);
  });
});

describe('a course card', () => {
  it.each([
    [[{ course_image_rule_name: R, cover: '/a.png' }], { uri: `${ENV.PATH}${BASE_PATH}/a.png` }],
    [
      [
        { course_image_rule_name: R, cover: '/a.png' },
        { course_image_rule_name: R, cover: null },
      ],
      { uri: 'picture://default_cover' },
    ],
    [[], { uri: 'picture://default_cover' }],
  ])('with the records %j shows %j', (records, source) => {
    expect(courseCoverSource({ courseName: 'c', ...images(...records) })).toEqual(source);
  });

  it('is 150 high, rounded by 10, 5 from its neighbours, 10 below the row above and 15 above the next', () => {
    render(<CourseCard course={{ courseName: '课' }} width={375} onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('course-card').props.style)).toMatchObject({
      height: 150,
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      marginHorizontal: 5,
      marginTop: 10,
      marginBottom: 15,
    });
  });
});
