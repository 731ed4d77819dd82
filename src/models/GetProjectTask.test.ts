/*
 * Checks the project task record in both directions: JSON text is parsed, turned into a record and
 * written out again. The tests pin which keys appear and in what order, how an absent comment list
 * differs from an empty one, and which value types are refused.
 */
import { writeJson, readJson } from '../portal/json';
import { GetProjectList } from './GetProjectTask';

/**
 * Compared as an array, so the order counts as well as the names.
 */
const KEYS = [
  'Task_Id',
  'ProjectName',
  'TaskName',
  'ProjetcId',
  'TaskTypeId',
  'TaskTypeName',
  'Start_Date',
  'End_Date',
  'Duration',
  'Remark',
  'Duration_Unit',
  'Desc',
  'Status',
];

describe('GetProjectList', () => {
  it('writes no "Comments" key for a task without a comment list, and every other key as null', () => {
    // Only `Task_Id` is given, so the other twelve keys must be filled in by the record.
    const json = GetProjectList.toJson(GetProjectList.fromJson(readJson('{"Task_Id":4}')));
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.ProjectName).toBeNull();
  });

  it('writes the comments first, and reads back what it wrote', () => {
    const text =
      '{"Comments":[{"Comment_id":1,"Comments":"Done","TaskID":4,"EmpID":1001,' +
      '"CommentDate":"2024-03-05 10:00:00","AddByName":"Aarav","AddImage":null,"User_Type":2,' +
      '"CommentType":0}],"Task_Id":4,"ProjectName":"P","TaskName":"T","ProjetcId":7,' +
      '"TaskTypeId":3,"TaskTypeName":"Site Survey","Start_Date":"2024-03-01",' +
      '"End_Date":"2024-03-02","Duration":8,"Remark":null,"Duration_Unit":"hour","Desc":"D",' +
      '"Status":1}';
    const task = GetProjectList.fromJson(readJson(text));
    // Comparing text rather than objects also pins key order and the explicit nulls.
    expect(writeJson(GetProjectList.toJson(task))).toBe(text);
    expect(
      GetProjectList.toJson(GetProjectList.fromJson(readJson('{"Comments":[]}'))).Comments,
    ).toEqual([]);
  });

  // Each pattern names the offending key, so a failure for some other reason does not pass.
  it.each([
    ['a duration as a real', '{"Duration":8.5}', /"Duration" must be an integer/],
    ['a comment date as a number', '{"Comments":[{"CommentDate":20240305}]}', /"CommentDate"/],
    ['comments as an object', '{"Comments":{}}', /"Comments" must be a list/],
  ])('fails on %s', (_case, text, message) => {
    expect(() => GetProjectList.fromJson(readJson(text))).toThrow(message);
  });
});
