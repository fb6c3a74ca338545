CREATE TABLE Catagorys (id INTEGER, name TEXT, icon TEXT);
CREATE TABLE Catagorysonline (id INTEGER, name TEXT, icon TEXT);
CREATE TABLE List (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0');
CREATE TABLE Data (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0);
CREATE TABLE ListOnline (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0');
CREATE TABLE DataOnline (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0);
INSERT INTO Catagorys VALUES (1, 'Love', 'c1.png');
INSERT INTO List (id, name, catagory, CatagoryID, image, writer, vip) VALUES (50, 'A novel', 'Love', 1, 'p50', 'writer', '0');
