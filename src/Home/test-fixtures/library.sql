-- A small shipped library: the featured category 1, a category without novels, NULL columns.
CREATE TABLE Catagorys (id INTEGER, name TEXT, icon TEXT);
CREATE TABLE Catagorysonline (id INTEGER, name TEXT, icon TEXT);
CREATE TABLE List (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0');
CREATE TABLE Data (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0);
CREATE TABLE ListOnline (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0');
CREATE TABLE DataOnline (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0);

INSERT INTO Catagorys VALUES (1, 'عاشقانه', 'c1.png'), (2, ' پلیسی ', 'c2.png'), (3, 'تاریخی', 'c3.png');
INSERT INTO Catagorysonline VALUES (1, 'عاشقانه', 'c1.png'), (4, 'علمی', 'c4.png');

INSERT INTO List (id, name, catagory, CatagoryID, image, writer, vip) VALUES
  (10, 'رمان یک', 'عاشقانه', 1, 'p10', 'نویسنده', '0'),
  (11, 'رمان دو', 'عاشقانه', 1, 'p11', 'null', '0'),
  (12, NULL, NULL, 1, NULL, NULL, NULL),
  (13, 'رمان چهار', 'عاشقانه', 1, 'p13', 'نویسنده', '3,5'),
  (14, 'رمان پنج', 'عاشقانه', 1, 'p14', 'نویسنده', '0'),
  (20, 'رمان پلیسی', 'پلیسی', 2, 'p20', 'نویسنده', '0');
-- 12 has no chapter at all; 10 has two, the first with two line breaks.
INSERT INTO Data (id, RomanId, Name, Matn) VALUES
  (1, 10, 'فصل ۱', 'سطر اول' || char(10) || 'سطر دوم' || char(10) || 'سطر سوم'),
  (2, 10, 'فصل ۲', 'فصل دوم'),
  (3, 11, 'فصل ۱', 'متن دو'),
  (4, 13, 'فصل ۱', 'متن چهار'),
  (5, 14, 'فصل ۱', 'متن پنج'),
  (6, 20, 'فصل ۱', 'متن پلیسی');

INSERT INTO ListOnline (id, name, catagory, CatagoryID, image, writer, vip) VALUES
  (30, 'آنلاین یک', 'عاشقانه', 1, 'p30', 'نویسنده', '0');
