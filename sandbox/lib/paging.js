'use strict';
// Paged replies of the sandbox, shaped as the app's PageResult.

/** A positive whole number from a query value (the first, when a key repeats), at most `max`. */
function positiveInt(value, fallback, max = Number.MAX_SAFE_INTEGER) {
  if (Array.isArray(value)) value = value[0];
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** One page of rows by the request's pageNum and pageSize. */
function pageOf(rows, query = {}, { defaultSize = 10, maxSize = Number.MAX_SAFE_INTEGER } = {}) {
  const pageNum = positiveInt(query.pageNum, 1);
  const pageSize = positiveInt(query.pageSize, defaultSize, maxSize);
  const total = rows.length;
  const pages = Math.ceil(total / pageSize);
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total,
    pages,
    pageNum,
    pageSize,
    hasNextPage: pageNum < pages,
  };
}

module.exports = { positiveInt, pageOf };
