// The notices of the open-source components the application is built with, grouped by licence.
export const legalNotices = {
  entities: {
    MIT: [
      'react, react-dom\nCopyright (c) Facebook, Inc. and its affiliates.',
      'antd\nCopyright (c) 2015-present Ant UED, https://xtech.antfin.com/',
      '@ant-design/icons\nCopyright (c) 2018-present Ant UED, https://xtech.antfin.com/',
      'zustand\nCopyright (c) 2019 Paul Henschel',
      'axios\nCopyright (c) 2014-present Matt Zabriskie & Collaborators',
      'socket.io\nCopyright (c) 2014-present Guillermo Rauch and Socket.IO contributors',
      'socket.io-client\nCopyright (c) 2014-present Guillermo Rauch and Socket.IO contributors',
      'express\nCopyright (c) 2009-2014 TJ Holowaychuk <tj@vision-media.ca>',
      '@tanstack/react-query\nCopyright (c) 2021-present Tanner Linsley',
      'react-router, react-router-dom\nCopyright (c) React Training LLC 2015-2019',
      'i18next\nCopyright (c) 2025 i18next',
      'react-i18next\nCopyright (c) 2025 i18next',
      '@phosphor-icons/react\nCopyright (c) 2020 Phosphor Icons',
      'prismjs\nCopyright (c) 2012 Lea Verou',
      'dayjs\nCopyright (c) 2018-present, iamkun',
      'cors\nCopyright (c) 2013 Troy Goode <troygoode@gmail.com>',
      'passport\nCopyright (c) 2011-2021 Jared Hanson',
      'archiver\nCopyright (c) 2012-2014 Chris Talkington, contributors.',
      'conf\nCopyright (c) Sindre Sorhus <sindresorhus@gmail.com> (https://sindresorhus.com)',
      'date-fns\nCopyright (c) 2021 Sasha Koss and Lesha Koss',
      'winston\nCopyright (c) 2010 Charlie Robbins',
      'ssh2\nCopyright Brian White. All rights reserved.',
      'monaco-editor\nCopyright (c) 2016 - present Microsoft Corporation',
      '@monaco-editor/react\nCopyright (c) 2018 Suren Atoyan',
      '@sentry/react\nCopyright (c) 2019 Functional Software, Inc. dba Sentry',
    ],
    Apache2: [
      'axios-retry\nCopyright 2019 Softonic International S.A.',
      'dompurify\nCopyright 2015 Mario Heiderich',
    ],
    ICS: ['semver\nCopyright (c) Isaac Z. Schlueter and Contributors'],
  },
  licenses: {
    MIT: `Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`,
    Apache2: `Licensed under the Apache License, Version 2.0 (the "License"); you may not use this file except in compliance with the License. You may obtain a copy of the License at

http://www.apache.org/licenses/LICENSE-2.0

Unless required by applicable law or agreed to in writing, software distributed under the License is distributed on an "AS IS" BASIS, WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied. See the License for the specific language governing permissions and limitations under the License.`,
    ICS: `Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted, provided that the above copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.`,
  },
} as const;

/** One item per copyright line, each with the licence text of its group, in stored order. */
export function legalNoticeItems(): { notice: string; license: string }[] {
  return (Object.keys(legalNotices.entities) as (keyof typeof legalNotices.entities)[]).flatMap((key) =>
    legalNotices.entities[key].map((notice) => ({ notice, license: legalNotices.licenses[key] })),
  );
}
